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
}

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
    },
    {
      id: 'anthrax-cattle',
      name: '炭疽芽孢苗',
      stage: '成年牛',
      firstAgeDays: 90,
      intervalMonths: 12,
      timing: '每年 1 次，疫区在流行季节前 1 个月接种',
      dose: '按说明书剂量，皮下注射',
      note: '本苗为活芽孢苗，接种前后 7 天内停用抗菌药，妊娠后期和体弱牛暂缓接种，用过的疫苗瓶及器械须高压、煮沸或焚烧处理。',
    },
    {
      id: 'brucella-cattle',
      name: '布鲁氏菌病活疫苗（S19/A19）',
      stage: '育成牛',
      firstAgeDays: 150,
      intervalMonths: 0,
      timing: '5–6 月龄接种 1 次，仅疫区按政策执行',
      dose: '按说明书剂量，皮下注射',
      note: '布病活疫苗可感染人，仅限当地畜牧兽医部门划定的免疫区使用，接种人员须戴口罩、手套和护目镜，妊娠母牛禁止接种，免疫牛要登记在册以便与检测阳性牛区分。',
    },
    {
      id: 'cbpp',
      name: '牛传染性胸膜肺炎疫苗',
      stage: '成年牛',
      firstAgeDays: 180,
      intervalMonths: 12,
      timing: '6 月龄以上，疫区按当地政策接种',
      dose: '按说明书剂量，皮下或肌内注射',
      note: '我国已于 2011 年被世界动物卫生组织认可为无牛肺疫国家，未经兽医部门部署不得自行接种，发现疑似病牛须立即隔离并上报。',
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
    },
    {
      id: 'sheep-pox',
      name: '羊痘活疫苗',
      stage: '羔羊首免',
      firstAgeDays: 30,
      intervalMonths: 12,
      timing: '每年接种 1 次，尾根皮下注射',
      dose: '0.5 mL，皮下注射',
      note: '接种后 5–7 天注射部位出现轻度红肿或小结节属正常反应，可借此检查是否接种确实，发病羊群周边应立即紧急免疫。',
    },
    {
      id: 'brucella-sheep',
      name: '布鲁氏菌病活疫苗（M5/S2）',
      stage: '育成羊',
      firstAgeDays: 150,
      intervalMonths: 0,
      timing: '5–6 月龄接种 1 次，仅疫区按政策执行',
      dose: '按说明书剂量，皮下注射或口服',
      note: '布病活疫苗可经皮肤和黏膜感染人，仅限当地畜牧兽医部门划定的免疫区使用，接种人员须戴口罩、手套和护目镜，剩余疫苗和器具须消毒后销毁。',
    },
    {
      id: 'anthrax-sheep',
      name: '炭疽芽孢苗',
      stage: '成年羊',
      firstAgeDays: 90,
      intervalMonths: 12,
      timing: '每年 1 次，疫区在流行季节前 1 个月接种',
      dose: '按说明书剂量，皮下注射',
      note: '无毒炭疽芽孢苗不可用于山羊，山羊应选用Ⅱ号炭疽芽孢苗，接种前后 7 天内停用抗菌药，用过的疫苗瓶须高压或焚烧处理。',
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
    },
    {
      id: 'orf',
      name: '羊口疮弱毒疫苗',
      stage: '羔羊',
      firstAgeDays: 10,
      intervalMonths: 12,
      timing: '7 日龄以上，口腔黏膜或尾根划痕接种',
      dose: '按说明书剂量，划痕接种',
      note: '羊口疮可传染给人，接种人员须戴手套操作，只能在口唇黏膜或尾根无毛处划痕，不得注射。',
    },
  ],
};
