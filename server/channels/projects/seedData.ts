/**
 * The demo notices: crane projects being built or planned, and calls for tenders for cranes and
 * their parts, all over the country. Their contents are HTML as the marketplace's editors write it;
 * one tender was pasted with a script and event handlers, which the app must never run.
 */

export interface DemoNotice {
  title: string
  /** Its tags, comma-separated; a notice kept for members gets "PLUS专享" after them. */
  labels: string
  district_code: string
  /** Days before the seed's day that it was posted. */
  daysAgo: number
  plus_level?: 1 | 2
  /** Rows of the facts table: label and value. */
  facts: [string, string][]
  paragraphs: string[]
  /** A picture under /pictures/channels/. */
  picture?: string
  /** HTML put as it is after the rest (the pasted tender's). */
  raw?: string
}

export const PROJECTS: DemoNotice[] = [
  {
    title: '郑州航空港区智能物流园起重设备配套项目',
    labels: '在建,物流,桥式起重机',
    district_code: '410105',
    daysAgo: 1,
    facts: [
      ['建设单位', '郑州航空港智能物流有限公司'],
      ['项目阶段', '主体施工'],
      ['设备需求', '桥式起重机 12 台，电动葫芦 40 台'],
      ['预计采购', '下季度'],
    ],
    paragraphs: [
      '园区分三期建设，一期仓储厂房已封顶，二期钢结构厂房正在施工。',
      '设备需求以 5 吨至 20 吨桥式起重机为主，配套轨道、滑触线和遥控系统。',
    ],
    picture: 'project-logistics.svg',
  },
  {
    title: '长垣起重装备产业园二期厂房建设项目',
    labels: '拟建,产业园',
    district_code: '410783',
    daysAgo: 2,
    facts: [
      ['建设单位', '长垣市产业集聚区管委会'],
      ['项目阶段', '立项审批'],
      ['建筑面积', '约 12 万平方米'],
    ],
    paragraphs: ['二期规划起重机整机、减速机和电气控制三个生产车间，配套检测中心。', '厂房内行车需求预计在明年上半年集中释放。'],
  },
  {
    title: '上海临港重型装备制造基地行车更新改造',
    labels: '改造,门式起重机',
    district_code: '310115',
    daysAgo: 3,
    plus_level: 1,
    facts: [
      ['业主单位', '上海临港重装制造有限公司'],
      ['改造范围', '老旧行车 18 台'],
      ['资金来源', '企业自筹'],
    ],
    paragraphs: ['现有行车服役超过十五年，计划更换起升机构与电气系统，部分整机更新。', '业主倾向选择带防摇摆和远程监控的方案。'],
    picture: 'project-plant.svg',
  },
  {
    title: '广州黄埔港区集装箱堆场起重设备扩容项目',
    labels: '在建,港口',
    district_code: '440112',
    daysAgo: 4,
    facts: [
      ['建设单位', '广州港黄埔港务分公司'],
      ['设备需求', '轮胎式集装箱门式起重机 6 台'],
      ['项目阶段', '设备选型'],
    ],
    paragraphs: ['堆场扩容后年吞吐能力提升约 40 万标准箱。', '同时需要配套备件库存和长期维保服务。'],
  },
  {
    title: '武汉青山钢厂冶金起重机安全改造项目',
    labels: '改造,冶金',
    district_code: '420107',
    daysAgo: 6,
    facts: [
      ['业主单位', '武汉青山钢铁集团'],
      ['改造内容', '冶金铸造起重机制动器、限位和称重系统'],
      ['工期', '三个月'],
    ],
    paragraphs: ['按照冶金起重机安全规范要求，对炼钢车间 8 台铸造起重机进行安全改造。'],
  },
  {
    title: '苏州吴江新能源电池厂洁净车间行车项目',
    labels: '拟建,洁净车间,电动葫芦',
    district_code: '320509',
    daysAgo: 8,
    facts: [
      ['建设单位', '苏州吴江新能源科技有限公司'],
      ['设备需求', '防爆、洁净型电动葫芦 30 台'],
      ['项目阶段', '初步设计'],
    ],
    paragraphs: ['车间对粉尘和油污有严格要求，葫芦需采用免润滑或密封设计。'],
  },
  {
    title: '唐山曹妃甸风电装备基地大吨位起重机项目',
    labels: '在建,风电,大吨位',
    district_code: '130209',
    daysAgo: 10,
    facts: [
      ['建设单位', '曹妃甸风电装备制造有限公司'],
      ['设备需求', '200 吨双梁桥式起重机 4 台'],
      ['项目阶段', '钢结构安装'],
    ],
    paragraphs: ['风电塔筒和机舱的总装需要大吨位双梁起重机，跨度 33 米。', '业主希望供应商具备现场安装和型式试验能力。'],
    picture: 'project-wind.svg',
  },
  {
    title: '成都青白江铁路港多式联运中心起重设备项目',
    labels: '拟建,铁路',
    district_code: '510113',
    daysAgo: 12,
    facts: [
      ['建设单位', '成都国际铁路港投资发展有限公司'],
      ['设备需求', '轨道式集装箱门式起重机'],
      ['项目阶段', '可行性研究'],
    ],
    paragraphs: ['中心建成后承担中欧班列集装箱的换装作业。'],
  },
]

export const BIDS: DemoNotice[] = [
  {
    title: '天津滨海新区污水处理厂电动单梁起重机采购招标',
    labels: '公开招标,电动单梁',
    district_code: '120116',
    daysAgo: 1,
    facts: [
      ['招标人', '天津滨海水务集团'],
      ['采购内容', '5 吨电动单梁起重机 6 台'],
      ['投标截止', '公告发布后第 20 日'],
      ['资格要求', '具备起重机械制造许可证'],
    ],
    paragraphs: [
      '本项目采用公开招标方式，欢迎符合条件的供应商参加投标。',
      '投标文件须包含设备技术参数、安装方案和售后服务承诺。',
    ],
    picture: 'bid-document.svg',
  },
  {
    title: '重庆江北机场货运区电动葫芦及轨道采购',
    labels: '询价采购,电动葫芦',
    district_code: '500105',
    daysAgo: 2,
    facts: [
      ['采购人', '重庆机场集团货运分公司'],
      ['采购内容', '2 吨环链电动葫芦 16 台及轨道'],
      ['报价方式', '一次报价'],
    ],
    paragraphs: ['供应商须在报价截止前提交报价单及产品合格证明。'],
  },
  {
    title: '西安未央区地铁车辆段检修库起重设备招标',
    labels: '公开招标,桥式起重机',
    district_code: '610112',
    daysAgo: 3,
    plus_level: 2,
    facts: [
      ['招标人', '西安市轨道交通集团'],
      ['采购内容', '10 吨桥式起重机 4 台、3 吨悬挂起重机 8 台'],
      ['最高限价', '详见招标文件'],
    ],
    paragraphs: ['本项目分两个标段，投标人可兼投但不可兼中。'],
  },
  {
    title: '宁波北仑港区门座起重机维保服务招标',
    labels: '服务招标,维保',
    district_code: '330206',
    daysAgo: 4,
    facts: [
      ['招标人', '宁波舟山港北仑分公司'],
      ['服务内容', '门座起重机年度维保 12 台'],
      ['服务期', '两年'],
    ],
    paragraphs: ['投标人须具有港口起重机械维保经验，并在宁波设有服务网点。'],
  },
  {
    title: '青岛黄岛区造船厂起重机配件年度框架采购',
    labels: '框架协议,配件',
    district_code: '370211',
    daysAgo: 5,
    plus_level: 1,
    facts: [
      ['采购人', '青岛北海造船有限公司'],
      ['采购内容', '钢丝绳、吊钩、制动器、车轮组等配件'],
      ['协议期', '一年'],
    ],
    paragraphs: ['按年度框架协议执行，按需下单，按月结算。'],
  },
  {
    title: '沈阳铁西区装备制造企业行车电气改造招标',
    labels: '邀请招标,电气改造',
    district_code: '210106',
    daysAgo: 7,
    facts: [
      ['招标人', '沈阳重型机械集团'],
      ['改造内容', '行车变频调速改造 10 台'],
      ['工期', '六十天'],
    ],
    paragraphs: ['改造后需满足变频调速、超载保护和故障记录功能。'],
    // Pasted from a word processor's web page, script and handlers included.
    raw:
      '<p onclick="alert(\'点击\')">投标咨询请联系招标代理机构。</p>' +
      '<img src="/pictures/channels/bid-document.svg" onerror="alert(\'xss\')" alt="招标文件">' +
      '<script>alert("脚本不应运行");document.title="hacked"</script>' +
      // The app shows no links: the text around the hostile one must read right on its own.
      '<a href="javascript:alert(1)">招标文件请到招标代理机构领取。</a>',
  },
  {
    title: '长沙望城经开区钢结构厂房起重机采购',
    labels: '公开招标,双梁',
    district_code: '430112',
    daysAgo: 9,
    facts: [
      ['招标人', '望城经开区建设投资有限公司'],
      ['采购内容', '16 吨双梁桥式起重机 3 台'],
      ['交货期', '合同签订后 60 日'],
    ],
    paragraphs: ['设备须整机出厂试验合格，并由供应商负责现场安装和特种设备检验。'],
  },
  {
    title: '合肥肥西县物流仓库悬臂起重机采购',
    labels: '竞争性谈判,悬臂吊',
    district_code: '340123',
    daysAgo: 11,
    facts: [
      ['采购人', '肥西县现代物流园'],
      ['采购内容', '1 吨立柱式悬臂起重机 10 台'],
    ],
    paragraphs: ['采用竞争性谈判方式，供应商须现场勘察。'],
  },
]
