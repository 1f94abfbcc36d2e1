/** The sample content of the two comment pages, which ask the server for nothing. */
import avatar from '../../assets/mall/comments/avatar.svg'
import picture1 from '../../assets/mall/comments/sample-1.svg'
import picture2 from '../../assets/mall/comments/sample-2.svg'
import picture3 from '../../assets/mall/comments/sample-3.svg'
import picture4 from '../../assets/mall/comments/sample-4.svg'

export interface SampleComment {
  avatar: string
  name: string
  /** Stars out of five. */
  rating: number
  date: string
  text: string
  pictures: string[]
}

export const SAMPLE_COMMENT: SampleComment = {
  avatar,
  name: '匿名用户',
  rating: 5,
  date: '2018-08-28',
  text: '收到货了，做工扎实，吊钩和链条都很顺滑，装上就能用。卖家发货快，包装也很用心，推荐给需要的同行。',
  pictures: [picture1, picture2, picture3, picture4],
}

/** The comments list: the detail's comment first, then what other buyers wrote. */
export const SAMPLE_COMMENTS: SampleComment[] = [
  SAMPLE_COMMENT,
  {
    ...SAMPLE_COMMENT,
    rating: 4,
    text: '电动葫芦用了一个月，起升平稳，噪音比老设备小很多。遥控器手感一般，按键有点硬，其他都满意。',
    pictures: [picture2, picture3],
  },
  {
    ...SAMPLE_COMMENT,
    text: '安装师傅上门很准时，半天就把5吨单梁调试好了，限位和刹车都试过，车间主任很满意。',
    pictures: [picture3, picture4, picture1],
  },
  {
    ...SAMPLE_COMMENT,
    rating: 4,
    text: '钢丝绳和吊钩都有合格证，包装用木箱钉得很结实，物流三天到长垣。价格比本地经销商便宜一些。',
    pictures: [picture4],
  },
  {
    ...SAMPLE_COMMENT,
    text: '第二次在这家买了，给仓库配的环链葫芦，轻便好用，客服回复也快，有问题当天就解决。',
    pictures: [picture1, picture2, picture3, picture4],
  },
]

/** The goods the detail's comment was written on. */
export const SAMPLE_GOODS = { picture: picture1, title: 'HSH-A 手拉葫芦 圆形 100KG', price: '￥88.89' }

export const SAMPLE_REPLIES = [
  { name: '起重李', text: '请问用了多久了？链条有没有生锈？' },
  { name: '匿名用户', text: '三个月了，每周用几次，没有问题。' },
  { name: '华东设备', text: '同款，性价比挺高的。' },
  { name: '老周', text: '14米的够用吗？我们厂房有点高。' },
]
