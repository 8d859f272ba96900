import type { SymptomKey } from '../core/domain';

/** One everyday or regional word and what a vet would take it to mean. */
export interface FolkWord {
  word: string;
  /** Catalogue signs the word describes; two when farmers use it for either. */
  symptoms?: readonly SymptomKey[];
  /** Knowledge-base diseases the word names. */
  diseases?: readonly string[];
}

// What farmers say at the pen, in the main cattle and sheep regions (north, north-east, north-west,
// south-west), plus folk and short names of diseases. A word already inside a catalogue label or a
// disease name is left out: the search finds those by itself.
export const folkWords = [
  // 腹泻/稀粪水样
  { word: '拉稀', symptoms: ['diarrhea'] },
  { word: '拉肚子', symptoms: ['diarrhea'] },
  { word: '跑肚', symptoms: ['diarrhea'] },
  { word: '窜稀', symptoms: ['diarrhea'] },
  { word: '蹿稀', symptoms: ['diarrhea'] },
  { word: '泻肚', symptoms: ['diarrhea'] },
  { word: '拉水', symptoms: ['diarrhea'] },
  { word: '稀屎', symptoms: ['diarrhea'] },
  { word: '屙稀', symptoms: ['diarrhea'] },
  // 食欲减退
  { word: '不吃草', symptoms: ['appetite'] },
  { word: '不吃料', symptoms: ['appetite'] },
  { word: '不吃食', symptoms: ['appetite'] },
  { word: '吃草少', symptoms: ['appetite'] },
  { word: '不爱吃', symptoms: ['appetite'] },
  { word: '没胃口', symptoms: ['appetite'] },
  { word: '厌食', symptoms: ['appetite'] },
  { word: '不吃奶', symptoms: ['appetite'] },
  // 反刍减少
  { word: '不倒嚼', symptoms: ['rumen'] },
  { word: '倒嚼少', symptoms: ['rumen'] },
  { word: '不倒沫', symptoms: ['rumen'] },
  { word: '不回草', symptoms: ['rumen'] },
  { word: '不反刍', symptoms: ['rumen'] },
  // A dry muzzle: fever, or the forestomachs at rest
  { word: '鼻镜干', symptoms: ['fever', 'rumen'] },
  { word: '鼻子干', symptoms: ['fever', 'rumen'] },
  // Constipation has no sign of its own: the diseases of the base whose dung turns dry and scant
  { word: '便秘', diseases: ['rumen-atoniy', 'rumen-impaction-sheep'] },
  { word: '拉不出屎', diseases: ['rumen-atoniy', 'rumen-impaction-sheep'] },
  // 瘤胃臌气
  { word: '胀肚', symptoms: ['bloat'] },
  { word: '肚胀', symptoms: ['bloat'] },
  { word: '肚子胀', symptoms: ['bloat'] },
  { word: '胀气', symptoms: ['bloat'] },
  { word: '气胀', symptoms: ['bloat'] },
  { word: '鼓气', symptoms: ['bloat'] },
  { word: '鼓肚', symptoms: ['bloat'] },
  { word: '肚子硬', symptoms: ['bloat'], diseases: ['rumen-impaction-sheep'] },
  // The rumen lies on the left: a swelling there is bloat first
  { word: '左边肚子胀', symptoms: ['bloat'] },
  { word: '左腹胀', symptoms: ['bloat'] },
  { word: '左肷', symptoms: ['bloat'] },
  // 便血/黑粪
  { word: '拉血', symptoms: ['bloodStool'] },
  { word: '屙血', symptoms: ['bloodStool'] },
  { word: '粪带血', symptoms: ['bloodStool'] },
  { word: '拉黑屎', symptoms: ['bloodStool'] },
  { word: '血痢', symptoms: ['bloodStool'] },
  // Said after another sign ("拉稀带血"); "奶带血" and "粪带血" are longer and win
  { word: '带血', symptoms: ['bloodStool'] },
  // 口腔溃疡
  // Most sheep keepers mean orf by it
  { word: '口疮', symptoms: ['mouthUlcer'], diseases: ['orf'] },
  { word: '烂嘴', symptoms: ['mouthUlcer'] },
  { word: '嘴烂', symptoms: ['mouthUlcer'] },
  { word: '烂舌头', symptoms: ['mouthUlcer'] },
  { word: '嘴上起泡', symptoms: ['mouthUlcer'] },
  // 腹痛/踢腹
  { word: '肚子疼', symptoms: ['colic'] },
  { word: '肚子痛', symptoms: ['colic'] },
  { word: '踢肚子', symptoms: ['colic'] },
  { word: '回头看肚子', symptoms: ['colic'] },
  { word: '打滚', symptoms: ['colic'] },
  { word: '起卧不安', symptoms: ['colic'] },
  // Grinding the teeth and an arched back: pain in the belly (the reticulum above all), or the nerves
  { word: '磨牙', symptoms: ['colic', 'neuro'] },
  { word: '弓腰', symptoms: ['colic'], diseases: ['traumatic-reticuloperitonitis'] },
  // 脱水/皮肤弹性差
  { word: '眼窝下陷', symptoms: ['dehydration'] },
  { word: '眼窝塌陷', symptoms: ['dehydration'] },
  { word: '眼睛凹陷', symptoms: ['dehydration'] },
  // 发热 / 高热稽留
  { word: '发烧', symptoms: ['fever'] },
  { word: '身上烫', symptoms: ['fever'] },
  { word: '耳根烫', symptoms: ['fever'] },
  { word: '角根烫', symptoms: ['fever'] },
  { word: '体温高', symptoms: ['fever', 'highFever'] },
  { word: '高烧', symptoms: ['highFever', 'fever'] },
  { word: '烧不退', symptoms: ['highFever'] },
  { word: '烧', symptoms: ['fever'] },
  // Shivering: the chill of a fever, or the trembling of low calcium and of the nerves
  { word: '发抖', symptoms: ['fever', 'neuro'] },
  { word: '打哆嗦', symptoms: ['fever', 'neuro'] },
  // 咳嗽 / 呼吸困难
  { word: '干咳', symptoms: ['cough'] },
  { word: '老咳嗽', symptoms: ['cough'] },
  { word: '咳喘', symptoms: ['cough', 'dyspnea'] },
  { word: '喘气', symptoms: ['dyspnea'] },
  { word: '气喘', symptoms: ['dyspnea'] },
  { word: '喘粗气', symptoms: ['dyspnea'] },
  { word: '张口喘', symptoms: ['dyspnea'] },
  { word: '喘不上气', symptoms: ['dyspnea'] },
  { word: '喘', symptoms: ['dyspnea'] },
  // 流鼻涕
  { word: '淌鼻涕', symptoms: ['nasal'] },
  { word: '流鼻水', symptoms: ['nasal'] },
  { word: '淌鼻水', symptoms: ['nasal'] },
  { word: '流脓鼻', symptoms: ['nasal'] },
  { word: '打喷嚏', symptoms: ['nasal'] },
  // 流产
  { word: '掉羔', symptoms: ['abortion'] },
  { word: '掉犊', symptoms: ['abortion'] },
  { word: '掉胎', symptoms: ['abortion'] },
  { word: '小产', symptoms: ['abortion'] },
  { word: '滑胎', symptoms: ['abortion'] },
  // 阴道流液/恶露
  { word: '流白带', symptoms: ['vaginal'] },
  { word: '白带多', symptoms: ['vaginal'] },
  { word: '阴门流脓', symptoms: ['vaginal'] },
  // 胎衣不下
  { word: '胞衣不下', symptoms: ['retained'] },
  { word: '衣胞不下', symptoms: ['retained'] },
  { word: '不下衣', symptoms: ['retained'] },
  { word: '胎盘不下', symptoms: ['retained'] },
  // 乳房红肿/奶异常
  { word: '奶包肿', symptoms: ['mastitis'] },
  { word: '奶房肿', symptoms: ['mastitis'] },
  { word: '乳房肿', symptoms: ['mastitis'] },
  { word: '奶子肿', symptoms: ['mastitis'] },
  { word: '奶里有块', symptoms: ['mastitis'] },
  { word: '奶结块', symptoms: ['mastitis'] },
  { word: '奶带血', symptoms: ['mastitis'] },
  { word: '奶里有血', symptoms: ['mastitis'] },
  { word: '奶头肿', symptoms: ['mastitis'] },
  // 屡配不孕
  { word: '配不上', symptoms: ['infertility'] },
  { word: '不怀犊', symptoms: ['infertility'] },
  { word: '不揣犊', symptoms: ['infertility'] },
  { word: '不怀羔', symptoms: ['infertility'] },
  { word: '空怀', symptoms: ['infertility'] },
  // Anoestrus is not failing to conceive: of the base's diseases, a pyometra holds a cow out of heat
  { word: '不发情', diseases: ['endometritis-cattle', 'endometritis-sheep'] },
  // 跛行
  { word: '瘸腿', symptoms: ['lameness'] },
  { word: '腿瘸', symptoms: ['lameness'] },
  { word: '拐腿', symptoms: ['lameness'] },
  { word: '踮脚', symptoms: ['lameness'] },
  { word: '一瘸一拐', symptoms: ['lameness'] },
  // A phrase round the core ("走路瘸"), or the character alone
  { word: '瘸', symptoms: ['lameness'] },
  // 蹄部溃烂
  { word: '烂蹄', symptoms: ['hoofLesion'] },
  { word: '蹄子烂', symptoms: ['hoofLesion'] },
  { word: '烂脚', symptoms: ['hoofLesion'] },
  { word: '蹄叉烂', symptoms: ['hoofLesion'] },
  { word: '趾缝烂', symptoms: ['hoofLesion'] },
  // 蹄壳变形
  { word: '长蹄', symptoms: ['hoofDeform'] },
  { word: '蹄子长', symptoms: ['hoofDeform'] },
  { word: '拖鞋蹄', symptoms: ['hoofDeform'] },
  { word: '剪刀蹄', symptoms: ['hoofDeform'] },
  // 精神沉郁
  { word: '没精神', symptoms: ['depression'] },
  { word: '精神不好', symptoms: ['depression'] },
  { word: '发蔫', symptoms: ['depression'] },
  { word: '打蔫', symptoms: ['depression'] },
  { word: '耷拉头', symptoms: ['depression'] },
  { word: '低头耷耳', symptoms: ['depression'] },
  { word: '无精打采', symptoms: ['depression'] },
  { word: '蔫', symptoms: ['depression'] },
  // 消瘦
  { word: '掉膘', symptoms: ['weightLoss'] },
  { word: '落膘', symptoms: ['weightLoss'] },
  { word: '不上膘', symptoms: ['weightLoss'] },
  { word: '不长膘', symptoms: ['weightLoss'] },
  { word: '越来越瘦', symptoms: ['weightLoss'] },
  { word: '皮包骨', symptoms: ['weightLoss'] },
  { word: '光吃不长', symptoms: ['weightLoss'] },
  { word: '毛焦', symptoms: ['weightLoss'] },
  // 皮肤结节/痘疹 · 体表肿物/疝 · 淋巴结肿大
  { word: '出痘', symptoms: ['nodule'] },
  { word: '起痘', symptoms: ['nodule'] },
  { word: '起疹子', symptoms: ['nodule'] },
  { word: '起疙瘩', symptoms: ['nodule', 'lump'] },
  { word: '起包', symptoms: ['lump'] },
  { word: '鼓包', symptoms: ['lump'] },
  { word: '疝气', symptoms: ['lump'], diseases: ['calf-hernia'] },
  { word: '脖子肿', symptoms: ['lymph', 'edema'] },
  // 流涎 · 神经症状/抽搐
  { word: '流口水', symptoms: ['salivation'] },
  { word: '淌口水', symptoms: ['salivation'] },
  { word: '流哈喇子', symptoms: ['salivation'] },
  { word: '吐白沫', symptoms: ['salivation', 'neuro'] },
  { word: '抽风', symptoms: ['neuro'] },
  { word: '抽筋', symptoms: ['neuro'] },
  { word: '转圈', symptoms: ['neuro'] },
  { word: '打转', symptoms: ['neuro'] },
  { word: '头顶墙', symptoms: ['neuro'] },
  { word: '羊角风', symptoms: ['neuro'] },
  { word: '走路不稳', symptoms: ['neuro'] },
  // 黏膜苍白/贫血
  { word: '眼皮发白', symptoms: ['pale'] },
  { word: '牙龈发白', symptoms: ['pale'] },
  { word: '没血色', symptoms: ['pale'] },
  // 瘙痒/脱毛
  { word: '蹭痒', symptoms: ['itch'] },
  { word: '擦痒', symptoms: ['itch'] },
  { word: '蹭墙', symptoms: ['itch'] },
  { word: '掉毛', symptoms: ['itch'] },
  { word: '秃毛', symptoms: ['itch'] },
  // 粪便见虫体
  { word: '拉虫子', symptoms: ['worm'] },
  { word: '粪里有虫', symptoms: ['worm'] },
  { word: '屙虫', symptoms: ['worm'] },
  // 下颌水肿
  { word: '下巴肿', symptoms: ['edema'] },
  { word: '水下巴', symptoms: ['edema'] },
  // 血尿/酱油色尿
  { word: '尿血', symptoms: ['urine'] },
  { word: '红尿', symptoms: ['urine'] },
  { word: '尿发红', symptoms: ['urine'] },
  { word: '酱油尿', symptoms: ['urine'] },
  // 难产 · 产后出血
  { word: '生不下来', symptoms: ['dystocia'] },
  { word: '生不出来', symptoms: ['dystocia'] },
  { word: '产后流血', symptoms: ['bleeding'] },
  // 眼结膜充血/流泪
  { word: '红眼', symptoms: ['eye'] },
  { word: '眼红', symptoms: ['eye'] },
  { word: '流眼泪', symptoms: ['eye'] },
  { word: '淌眼泪', symptoms: ['eye'] },
  { word: '眼屎多', symptoms: ['eye'] },
  { word: '害眼', symptoms: ['eye'] },
  { word: '眼睛发红', symptoms: ['eye'] },
  { word: '烂眼', symptoms: ['eye'], diseases: ['ibk-cattle', 'ibk-sheep'] },
  // A white, clouded cornea and blindness: keratoconjunctivitis; in calves also lack of vitamin A
  { word: '眼睛发白', symptoms: ['eye'], diseases: ['ibk-cattle', 'ibk-sheep'] },
  { word: '瞎眼', symptoms: ['eye'], diseases: ['ibk-cattle', 'ibk-sheep', 'calf-vitamin'] },
  { word: '瞎', symptoms: ['eye'], diseases: ['ibk-cattle', 'ibk-sheep', 'calf-vitamin'] },
  // 脐部肿胀流脓
  { word: '肚脐肿', symptoms: ['navel'] },
  { word: '肚脐流脓', symptoms: ['navel'] },
  { word: '肚脐眼肿', symptoms: ['navel'] },
  { word: '大肚脐', symptoms: ['navel', 'lump'] },
  // 异食/舔土啃墙
  { word: '舔墙', symptoms: ['pica'] },
  { word: '吃土', symptoms: ['pica'] },
  { word: '啃木头', symptoms: ['pica'] },
  { word: '吃毛', symptoms: ['pica'] },
  // 卧地不起
  { word: '起不来', symptoms: ['recumbent'] },
  { word: '站不起来', symptoms: ['recumbent'] },
  { word: '爬不起来', symptoms: ['recumbent'] },
  { word: '趴窝', symptoms: ['recumbent'] },
  { word: '瘫了', symptoms: ['recumbent'] },
  // 产奶骤降
  { word: '掉奶', symptoms: ['milkDrop'] },
  { word: '奶少了', symptoms: ['milkDrop'] },
  { word: '没奶', symptoms: ['milkDrop'] },
  { word: '回奶', symptoms: ['milkDrop'] },
  { word: '不下奶', symptoms: ['milkDrop'] },

  // Folk and short names of diseases
  { word: '五号病', diseases: ['fmd-cattle', 'fmd-sheep'] },
  // Also sheep pox in places
  { word: '羊瘟', diseases: ['ppr', 'sheep-pox'] },
  { word: 'PPR', diseases: ['ppr'] },
  { word: 'BVD', diseases: ['bvd'] },
  { word: 'IBR', diseases: ['ibr'] },
  { word: '红鼻病', diseases: ['ibr'] },
  { word: '牛肺疫', diseases: ['cbpp'] },
  { word: '布病', diseases: ['brucellosis-cattle', 'brucellosis-sheep'] },
  // Among sheep keepers also any chronic wasting; of the base's diseases, liver fluke
  { word: '痨病', symptoms: ['weightLoss'], diseases: ['tuberculosis-cattle', 'fascioliasis-sheep', 'fascioliasis-cattle'] },
  { word: '乳腺炎', diseases: ['mastitis-cattle', 'mastitis-sheep'] },
  { word: '子宫炎', diseases: ['endometritis-cattle', 'endometritis-sheep'] },
  { word: '烂蹄病', diseases: ['footrot-cattle', 'footrot-sheep'] },
  { word: '五攒痛', diseases: ['laminitis-cattle', 'laminitis-sheep'] },
  { word: '疥癣', diseases: ['mange-cattle', 'mange-sheep'] },
  { word: '羊癞', diseases: ['mange-sheep'] },
  { word: '肝蛭', diseases: ['fascioliasis-cattle', 'fascioliasis-sheep'] },
  { word: '捻转胃虫', diseases: ['nematodiasis-sheep', 'nematodiasis-cattle'] },
  { word: '梨形虫病', diseases: ['babesiosis-cattle'] },
  { word: '巴贝斯虫病', diseases: ['babesiosis-cattle'] },
  { word: '泰勒虫病', diseases: ['babesiosis-cattle'] },
  { word: '低血钙', diseases: ['milk-fever', 'milk-fever-sheep'] },
  { word: '生产瘫痪', diseases: ['milk-fever', 'milk-fever-sheep'] },
  { word: '酮血症', diseases: ['ketosis-cattle', 'ketosis-sheep'] },
  { word: '妊娠毒血症', diseases: ['ketosis-sheep'] },
  { word: '双羔病', diseases: ['ketosis-sheep'] },
  { word: '皱胃变位', diseases: ['displaced-abomasum'] },
  { word: '真胃移位', diseases: ['displaced-abomasum'] },
  { word: '宿草不转', diseases: ['rumen-impaction-sheep'] },
  { word: '犊牛白痢', diseases: ['calf-e-coli'] },
  { word: '软肾病', diseases: ['clostridial-sheep'] },
  { word: '过食症', diseases: ['clostridial-sheep'] },
  { word: '羊天花', diseases: ['sheep-pox'] },
  { word: '羊口疮', diseases: ['orf'] },
  { word: '红眼病', diseases: ['ibk-cattle', 'ibk-sheep'] },
  { word: '烂肺病', diseases: ['mycoplasma-pneumonia-sheep'] },
  { word: '嗓喉病', diseases: ['streptococcosis-sheep'] },
  { word: '缺硒', diseases: ['calf-white-muscle', 'white-muscle-lamb'] },
  { word: '异嗜', diseases: ['calf-pica'] },
  // A chill in an adult cow or a sheep too: its signs first, then the calf's entry
  { word: '着凉', symptoms: ['fever', 'nasal'], diseases: ['calf-cold'] },
  { word: '受凉', symptoms: ['fever', 'nasal'], diseases: ['calf-cold'] },
  { word: '伤风', symptoms: ['fever', 'nasal'], diseases: ['calf-cold'] },
  { word: '运输热', diseases: ['bpi3', 'bovine-pneumonia'] },
  // Diseases that kill before signs are seen; a vet must rule out anthrax before any carcass is opened
  { word: '突然死了', diseases: ['clostridial-sheep', 'fmd-cattle', 'fmd-sheep', 'calf-white-muscle', 'white-muscle-lamb'] },
] as const satisfies readonly FolkWord[];
