import type { Species } from '../diagnosis/types';

/** One vaccination programme; only `firstAgeDays` and `intervalMonths` drive the date rules. */
export interface VaccineProgramme {
  id: string;
  name: string;
  stage: string;
  timing: string;
  dose: string;
  firstAgeDays: number;
  /** 0 for a vaccine given once. */
  intervalMonths: number;
  note: string;
  /** Who the programme is for; one-tap generation switches on only "every-herd" programmes. */
  scope: VaccineScope;
}

/**
 * "every-herd": compulsory or a farm's own routine, fit for any herd of the species.
 * "listed-areas": policy limits it to areas or farms the veterinary service names, so it is switched on one by one.
 */
export type VaccineScope = 'every-herd' | 'listed-areas';

/** The programmes by species, in display order. */
export const vaccinationProgrammes: Readonly<Record<Species, readonly VaccineProgramme[]>> = {
  牛: [
    {
      id: 'fmd-cattle',
      name: '口蹄疫 O-A 二价灭活疫苗',
      stage: '犊牛首免',
      firstAgeDays: 90,
      intervalMonths: 5,
      timing: '90 日龄首免，间隔 1 个月加强，此后每 4–6 个月 1 次',
      dose: '1 mL，肌内注射',
      note: '口蹄疫属国家强制免疫病种，须逐头免疫、加施耳标并填写免疫档案，注射后观察 30 分钟，出现过敏反应立即肌内注射肾上腺素。',
      scope: 'every-herd',
    },
    {
      id: 'bvd',
      name: '牛病毒性腹泻灭活疫苗',
      stage: '育成牛',
      firstAgeDays: 120,
      intervalMonths: 12,
      timing: '配种前 1 个月首免，间隔 3–4 周加强，此后每年 1 次',
      dose: '2 mL，肌内注射',
      note: '本病为场内自主免疫病种，免疫的同时应检测并淘汰持续感染（PI）牛，否则疫苗难以控制本病在群内传播。',
      scope: 'every-herd',
    },
    {
      id: 'ibr',
      name: '牛传染性鼻气管炎疫苗',
      stage: '育成牛',
      firstAgeDays: 100,
      intervalMonths: 12,
      timing: '3–4 月龄首免，间隔 3–4 周加强，此后每 6–12 个月 1 次',
      dose: '2 mL，肌内注射',
      note: '引种时须查验检疫证明和抗体检测结果，若选用弱毒疫苗，不得给妊娠母牛接种，以免引起流产。',
      scope: 'every-herd',
    },
    {
      id: 'anthrax-cattle',
      name: '炭疽芽孢苗',
      stage: '成年牛',
      firstAgeDays: 90,
      intervalMonths: 12,
      timing: '近年发生过炭疽的地区和受威胁区每年 1 次，流行季节前 1 个月接种',
      dose: '按说明书剂量，皮下注射',
      note: '本苗仅用于近年发生过炭疽的地区和受威胁区，由当地畜牧兽医部门部署后逐项开启提醒，接种前后 7 天内停用抗菌药，妊娠后期和体弱牛暂缓接种，用过的疫苗瓶及器械须高压、煮沸或焚烧处理。',
      scope: 'listed-areas',
    },
    {
      // Timing per the national compulsory-immunisation guidance's brucellosis programme (2023).
      id: 'brucella-cattle',
      name: '布鲁氏菌病活疫苗（A19/S2）',
      stage: '犊牛',
      firstAgeDays: 90,
      intervalMonths: 0,
      timing: '3–4 月龄犊牛接种 A19 疫苗 1 次，或每年秋季对 3 月龄以上牛口服 S2 疫苗',
      dose: '按说明书剂量，A19 皮下注射，S2 口服',
      note: '布病活疫苗只在列入当年官方免疫名单的县和奶牛场使用，须逐项开启提醒，种牛是否免疫按当年强制免疫指导意见执行，活疫苗可感染人，接种人员须戴口罩、手套和护目镜，妊娠母牛禁止接种，免疫牛要登记在册以便与检测阳性牛区分。',
      scope: 'listed-areas',
    },
    {
      // Two doses 4 weeks apart at 4–6 months, then a booster every half year before the midge
      // season (Taiwan Livestock Research Institute, agrkb.angrin.tlri.gov.tw, 牛流行熱防治).
      id: 'bef',
      name: '牛流行热灭活疫苗',
      stage: '犊牛/成年牛',
      firstAgeDays: 120,
      intervalMonths: 6,
      timing: '4–6 月龄首免，间隔 3–4 周加强，此后每 6 个月 1 次，蚊蠓季节前 1 个月内完成',
      dose: '按说明书剂量，颈部皮下注射',
      note: '牛流行热经库蠓和蚊子传播，夏秋多发，高产奶牛损失最重，属场内自主免疫病种，免疫的同时要清理积水、灭蚊灭蠓，妊娠后期母牛保定要轻柔。',
      scope: 'every-herd',
    },
    {
      id: 'clostridial-cattle',
      name: '牛产气荚膜梭菌病灭活疫苗',
      stage: '育肥牛',
      firstAgeDays: 180,
      intervalMonths: 6,
      timing: '6 月龄首免，间隔 3 周加强，此后每 6 个月 1 次',
      dose: '按说明书剂量，肌内注射',
      note: '本病多在突然增喂精料后暴发，宜在转入育肥舍或换料前 2 周完成免疫，疫苗于 2–8 ℃ 保存、切勿冻结，用前充分摇匀。',
      scope: 'every-herd',
    },
  ],
  羊: [
    {
      id: 'fmd-sheep',
      name: '口蹄疫 O-A 二价灭活疫苗',
      stage: '羔羊首免',
      firstAgeDays: 30,
      intervalMonths: 5,
      timing: '28–35 日龄首免，1 个月后加强，此后每 4–6 个月 1 次',
      dose: '0.5 mL，肌内注射',
      note: '口蹄疫属国家强制免疫病种，新生羔羊和新购入羊须及时补免并加施耳标、登记档案，妊娠母羊保定要轻柔，以防应激流产。',
      scope: 'every-herd',
    },
    {
      id: 'ppr',
      name: '小反刍兽疫活疫苗',
      stage: '羔羊首免',
      firstAgeDays: 30,
      intervalMonths: 36,
      timing: '1 月龄以上接种 1 次，2–3 年后加强免疫',
      dose: '1 头份，皮下注射',
      note: '小反刍兽疫除经批准停止免疫的地区外均属强制免疫，新补栏羊须及时补免，疫苗稀释后应避光冷藏并在 2 小时内用完。',
      scope: 'every-herd',
    },
    {
      id: 'clostridial-sheep',
      name: '羊三联四防疫苗',
      stage: '羔羊/成年羊',
      firstAgeDays: 60,
      intervalMonths: 6,
      timing: '每年 2–3 月、8–9 月各 1 次，产前 2–3 周加强',
      dose: '按说明书剂量，皮下或肌内注射',
      note: '本苗预防羊快疫、猝狙、肠毒血症和羔羊痢疾，母羊产前加强免疫可使羔羊经初乳获得保护，疫苗切勿冻结，用前充分摇匀。',
      scope: 'every-herd',
    },
    {
      id: 'sheep-pox',
      name: '羊痘活疫苗',
      stage: '羔羊首免',
      firstAgeDays: 30,
      intervalMonths: 12,
      // The goat-pox live vaccine label: 0.5 mL intradermally, either species, immunity 12 months.
      timing: '每年接种 1 次，尾根内侧或股内侧皮内注射',
      dose: '0.5 mL，皮内注射',
      note: '接种后 5–7 天注射部位出现轻度红肿或小结节属正常反应，可借此检查是否接种确实，发病羊群周边应立即紧急免疫。',
      scope: 'every-herd',
    },
    {
      id: 'brucella-sheep',
      name: '布鲁氏菌病活疫苗（M5/S2）',
      stage: '育成羊',
      firstAgeDays: 90,
      intervalMonths: 0,
      timing: '3 月龄以上接种 M5 疫苗 1 次，或按当地方案口服 S2 疫苗',
      dose: '按说明书剂量，M5 皮下或肌内注射，S2 口服',
      note: '布病活疫苗只在列入当年官方免疫名单的县使用，须逐项开启提醒，种羊是否免疫按当年强制免疫指导意见执行，活疫苗可经皮肤和黏膜感染人，接种人员须戴口罩、手套和护目镜，剩余疫苗和器具须消毒后销毁。',
      scope: 'listed-areas',
    },
    {
      id: 'anthrax-sheep',
      name: '炭疽芽孢苗',
      stage: '成年羊',
      firstAgeDays: 90,
      intervalMonths: 12,
      timing: '近年发生过炭疽的地区和受威胁区每年 1 次，流行季节前 1 个月接种',
      dose: '按说明书剂量，皮下注射',
      note: '本苗仅用于近年发生过炭疽的地区和受威胁区，由当地畜牧兽医部门部署后逐项开启提醒，无毒炭疽芽孢苗不可用于山羊，山羊应选用Ⅱ号炭疽芽孢苗，接种前后 7 天内停用抗菌药，用过的疫苗瓶须高压或焚烧处理。',
      scope: 'listed-areas',
    },
    {
      id: 'streptococcosis-sheep',
      name: '羊链球菌病灭活疫苗',
      stage: '育成羊',
      firstAgeDays: 60,
      intervalMonths: 6,
      timing: '60 日龄首免，间隔 3 周加强，此后每 6 个月 1 次',
      dose: '按说明书剂量，皮下注射',
      note: '本病多发于冬春寒冷季节，宜在入冬前完成加强免疫，同时做好圈舍防风保暖和定期消毒。',
      scope: 'every-herd',
    },
    {
      // Label of the live cell-culture vaccine: 0.2 mL into the lip mucosa, immunity 5 months;
      // in an outbreak area scarification of the inner thigh only (shuju.aweb.com.cn, 2012-10-15).
      id: 'orf',
      name: '羊口疮弱毒疫苗',
      stage: '羔羊/成年羊',
      firstAgeDays: 10,
      intervalMonths: 5,
      timing: '羔羊 7 日龄以上首免，免疫期约 5 个月，此后每 5 个月 1 次',
      dose: '0.2 mL，口唇黏膜内注射',
      note: '羊口疮可传染给人，接种人员须戴手套操作，注射正确时黏膜下鼓起一个透明小水疱，皮下、肌内或尾部注射均无效，疫区紧急接种改在股内侧划痕。',
      scope: 'every-herd',
    },
  ],
};
