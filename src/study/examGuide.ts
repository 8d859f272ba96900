/** What a candidate needs to know about the practising-veterinarian examination, as the guide view shows it. */

export interface ExamQuickFact {
  label: string;
  value: string;
}

export interface ExamScheduleSlot {
  time: string;
  subject: string;
  /** The disciplines examined in the slot. */
  detail: string;
}

/** A discipline's name and its points within the subject. */
export type ExamScoreItem = readonly [discipline: string, points: number];

export interface ExamSubjectScore {
  subject: string;
  total: number;
  items: readonly ExamScoreItem[];
}

export interface ExamQuestionType {
  code: string;
  name: string;
  desc: string;
}

export interface ExamFlowStep {
  step: string;
  time: string;
  detail: string;
}

export interface ExamDayNotice {
  title: string;
  text: string;
}

export interface ExamGuide {
  notice: string;
  quick: readonly ExamQuickFact[];
  schedule: readonly ExamScheduleSlot[];
  scores: readonly ExamSubjectScore[];
  questionTypes: readonly ExamQuestionType[];
  flow: readonly ExamFlowStep[];
  conditions: readonly string[];
  notices: readonly ExamDayNotice[];
  passRule: readonly string[];
  certificate: readonly string[];
}

export const examGuide: ExamGuide = {
  notice:
    '本须知依据 2026 年全国执业兽医资格考试考生指导手册整理，仅作备考提示；报名、缴费和准考证等事项以中国兽医网和各考区发布的公告为准。',
  quick: [
    { label: '考试日期', value: '2026 年 7 月 12 日' },
    { label: '考试方式', value: '闭卷 · 计算机考试' },
    { label: '考试类别', value: '兽医全科类 / 水生动物类' },
    { label: '科目', value: '基础 / 预防 / 临床 / 综合应用' },
    { label: '题量分值', value: '每科 100 题，每题 1 分' },
    { label: '单科合格线', value: '60 分，成绩 3 年内有效' },
  ],
  schedule: [
    { time: '上午 9:00—10:00', subject: '基础科目', detail: '法规与职业道德、解剖组胚、生理、生化、病理、药理' },
    { time: '上午 10:00—11:00', subject: '预防科目', detail: '微生物与免疫、传染病、寄生虫病、公共卫生' },
    { time: '下午 2:00—3:00', subject: '临床科目', detail: '临床诊断、内科、外科与手术、产科、中兽医' },
    { time: '下午 3:00—4:00', subject: '综合应用科目', detail: '猪、禽、牛羊、犬猫及其他动物疾病的诊治' },
  ],
  scores: [
    {
      subject: '基础科目',
      total: 100,
      items: [
        ['兽医法律法规和职业道德', 20],
        ['动物解剖学、组织学及胚胎学', 20],
        ['动物生理学', 13],
        ['动物生物化学', 12],
        ['兽医病理学', 20],
        ['兽医药理学', 15],
      ],
    },
    {
      subject: '预防科目',
      total: 100,
      items: [
        ['兽医微生物学与免疫学', 35],
        ['兽医传染病学', 30],
        ['兽医寄生虫学', 25],
        ['兽医公共卫生学', 10],
      ],
    },
    {
      subject: '临床科目',
      total: 100,
      items: [
        ['兽医临床诊断学', 20],
        ['兽医内科学', 20],
        ['兽医外科与手术学', 30],
        ['兽医产科学', 15],
        ['中兽医学', 15],
      ],
    },
    {
      subject: '综合应用科目',
      total: 100,
      items: [
        ['猪病', 20],
        ['禽病', 20],
        ['牛羊病', 25],
        ['犬猫病', 30],
        ['其它动物病', 5],
      ],
    },
  ],
  questionTypes: [
    {
      code: 'A1',
      name: 'A1 型题',
      desc: '单句型最佳选择题，题干为一个问句或不完整的陈述句，从五个备选答案中选一个最佳答案。',
    },
    {
      code: 'A2',
      name: 'A2 型题',
      desc: '病例摘要型最佳选择题，题干是一段简要病例，根据病史、症状和检查结果选出最佳答案。',
    },
    {
      code: 'A3/A4',
      name: 'A3/A4 型题',
      desc: '病例组型题，一段病例下设两个以上相关问题，A4 型随病情发展补充信息后继续提问。',
    },
    {
      code: 'B1',
      name: 'B1 型题',
      desc: '标准配伍题，几道题共用同一组五个备选答案，每个备选答案可选一次、多次或不选。',
    },
  ],
  flow: [
    {
      step: '网上报名',
      time: '以当年公告为准',
      detail:
        '登录全国执业兽医资格考试网上信息平台注册账号，如实填写个人信息、学历和专业，选择考区和考试类别，上传学历证明和近期证件照片。',
    },
    {
      step: '网上确认',
      time: '3 月 9 日起',
      detail: '登录平台核对并确认报名信息，查看网上预审结果；预审未通过的，在规定时间内按提示补充上传证明材料。',
    },
    {
      step: '资格审核与缴费',
      time: '4 月 7 日后',
      detail: '考区完成资格审核后，审核通过的考生在规定时间内登录平台网上缴费，逾期未缴费视为放弃考试；缴费标准以各考区公布为准。',
    },
    {
      step: '打印准考证',
      time: '7 月 6—12 日',
      detail: '在平台自助打印准考证，核对姓名、证件号码、考点和考场信息，有误及时联系考区；准考证须妥善保存，考试当天凭证入场。',
    },
    {
      step: '参加考试',
      time: '7 月 12 日',
      detail: '上午考基础、预防科目，下午考临床、综合应用科目，均为计算机考试；只报考部分科目的，按准考证所列科目和时间参加。',
    },
    {
      step: '成绩与资格',
      time: '考后公布',
      detail: '成绩和合格标准在考试结束后于平台公布，考生自行查询；通过考试的，按考区公告在规定时间内申请执业兽医资格授予。',
    },
  ],
  conditions: [
    '具有大学专科以上学历的人员或全日制高校在校生，所学专业符合兽医全科类报考专业目录的，如动物医学、动物药学、畜牧兽医等，可以报名参加兽医全科类考试。',
    '具有大学专科以上学历的人员或全日制高校在校生，所学专业符合水生动物类报考专业目录的，如水产养殖学、水生动物医学等，可以报名参加水生动物类考试。',
    '在 2009 年 1 月 1 日前已取得兽医师以上专业技术职称的人员，可以报名参加兽医全科类考试。',
    '依法备案或登记、从事动物诊疗活动十年以上的乡村兽医，可以报名参加兽医全科类或水生动物类考试；对备案或登记年份的要求以当年公告为准，2025 年的公告要求在 2015 年以前（含 2015 年）。',
  ],
  notices: [
    {
      title: '入场时间',
      text: '考生应于每场开考前 30 分钟凭准考证和有效身份证件原件进入考场，两证缺一不得入场；迟到超过规定时限的不得参加该场考试。',
    },
    {
      title: '违禁物品',
      text: '手机、智能手表等通讯和电子设备以及书籍、笔记、资料一律不得带到座位，须存放在指定位置；考场内不得相互借用物品。',
    },
    {
      title: '连续考试',
      text: '上午的基础、预防科目和下午的临床、综合应用科目分别在同一场次内连续进行，两科之间不安排休息，考生应提前做好准备。',
    },
    {
      title: '不得提前交卷',
      text: '每场考试结束前不得交卷离场，时间一到系统自动交卷；确需暂时离开的须经监考员同意并由工作人员陪同，离场时间计入考试时间。',
    },
    {
      title: '系统操作',
      text: '登录后先核对屏幕上的个人信息，考前可用平台发布的操作软件和演示视频熟悉界面；用鼠标点选答案，题号列表显示已答、未答和标记的题目，标记不影响成绩。',
    },
    {
      title: '突发情况',
      text: '遇到死机、断电、屏幕无响应等故障时，应立即举手报告监考员，不得自行重启或操作其他计算机；因故障耽误的时间由考场按规定处理。',
    },
    {
      title: '考场纪律',
      text: '考场全程视频监控并屏蔽信号，不得交头接耳、抄袭或传递信息，不得抄录、带走试题；违纪和作弊行为按有关规定严肃处理，直至取消当年考试成绩。',
    },
  ],
  passRule: [
    '报考部分科目的，每科以 60 分为单科合格分数线，单科合格成绩 3 年内有效；在连续 3 个考试年度内全部科目成绩合格的，视为通过考试。',
    '一次报考全部 4 个科目的，考试合格总分数线由全国执业兽医资格考试委员会在考试结束后公布，4 科总分达到合格总分数线的即为通过考试。',
    '一次报考全部 4 个科目但总分未达到合格总分数线的，其中达到 60 分的科目视为单科合格，成绩予以保留，3 年内有效，以后只需补考未合格的科目。',
  ],
  certificate: [
    '通过考试的人员，按所在考区公告在规定时间内提出执业兽医资格授予申请，经审核合格后，由省级人民政府农业农村主管部门颁发兽医全科类或水生动物类执业兽医资格证书。',
    '在校生通过考试的，须取得毕业证书后再申请资格授予；学信网学历信息与毕业证书不一致的，应先更正学信网信息并经审核通过，方可申请。',
    '取得执业兽医资格证书后，从事动物诊疗等经营活动的，还应当向所在地县级人民政府农业农村主管部门备案；资格证书和备案信息可通过发证机关及中国兽医网公布的渠道查询核验。',
  ],
};
