import type { Species } from '../core/domain';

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
  /** A yearly vaccine timed to a season: the first dose falls on this calendar day each year. */
  season?: { month: number; day: number };
}

/**
 * "every-herd": compulsory or a farm's own routine, fit for any herd of the species.
 * "listed-areas": policy limits it to areas or farms the veterinary service names, so it is switched on one by one.
 * "farm-choice": fit for some herds and wrong for others (an eradication scheme, a region's vectors), so the farm's own plan decides.
 */
export type VaccineScope = 'every-herd' | 'listed-areas' | 'farm-choice';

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
      note: '参加传染性鼻气管炎净化的牛场和供人工授精的种公牛不接种，免疫后抗体阳性会与净化检测和精液检疫冲突，由本场兽医决定是否免疫，选用弱毒疫苗时不得给妊娠母牛接种，以免引起流产。',
      scope: 'farm-choice',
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
      // Two doses 3–4 weeks apart every year, finished about a month before the midge season
      // (灭活疫苗说明书：颈部皮下注射 2 次，间隔 21 日，免疫期 6 个月；《家畜传染病学》牛流行热：
      // 每年 4–5 月、蚊蠓出现前完成). The due date is the first dose, 15 April.
      id: 'bef',
      name: '牛流行热灭活疫苗',
      stage: '犊牛/成年牛',
      firstAgeDays: 90,
      intervalMonths: 12,
      season: { month: 4, day: 15 },
      timing: '每年 4 月中旬接种第 1 次，间隔 3–4 周接种第 2 次，在蚊蠓季节前约 1 个月完成',
      dose: '按说明书剂量，颈部皮下注射，6 月龄以下犊牛减半',
      note: '牛流行热经库蠓和蚊子传播，只在夏秋有本病流行的地区需要免疫，由本场按当地疫情决定是否接种，免疫的同时要清理积水、灭蚊灭蠓，妊娠后期母牛保定要轻柔。',
      scope: 'farm-choice',
    },
    {
      id: 'clostridial-cattle',
      name: '牛产气荚膜梭菌病灭活疫苗',
      stage: '育肥牛',
      firstAgeDays: 180,
      intervalMonths: 6,
      timing: '6 月龄首免，间隔 3 周加强，此后每 6 个月 1 次',
      dose: '按说明书剂量，肌内注射',
      note: '本病多在突然增喂精料后暴发，发生过本病或集中育肥的牛场按本场方案接种，宜在转入育肥舍或换料前 2 周完成免疫，疫苗于 2–8 ℃ 保存、切勿冻结，用前充分摇匀。',
      scope: 'farm-choice',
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
    {
      // The compulsory-immunisation guidance lists sheep echinococcosis vaccination for 内蒙古、四川、
      // 西藏、甘肃、青海、宁夏、新疆 and the 兵团; lambs at 2–3 months, a booster a month later, then yearly.
      id: 'echinococcosis-sheep',
      name: '羊棘球蚴（包虫）病基因工程亚单位疫苗',
      stage: '羔羊/成年羊',
      firstAgeDays: 60,
      intervalMonths: 12,
      timing: '羔羊 2–3 月龄首免，间隔 1 个月加强，此后每年 1 次',
      dose: '按说明书剂量，皮下注射',
      note: '包虫病疫苗只在强制免疫指导意见列出的流行区（内蒙古、四川、西藏、甘肃、青海、宁夏、新疆和新疆生产建设兵团）使用，须逐项开启提醒，牧羊犬每月用吡喹酮驱虫，病羊内脏深埋或焚烧、不得喂犬。',
      scope: 'listed-areas',
    },
  ],
};
