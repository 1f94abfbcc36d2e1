/**
 * The demand form, new ("0") or editing a demand: its own fields beside the shared ones of the
 * posting forms, its first load, and its one send at a time. Changing a published demand asks first,
 * since it then waits for review again.
 */
import { reactive } from 'vue'
import { errorMessage } from '../../gateway/errors'
import type { Facade } from '../../gateway/facade'
import type { DemandRecord } from '../../gateway/replies'
import { sentDayText, todayField } from '../../shell/formats'
import type { ShellHelpers } from '../../shell/helpers'
import type { PickerHandle } from '../postCategory'
import { usePostForm, type PostFormServices } from '../usePostForm'
import { demandFailure, demandParams, emptyDemandForm } from './demand'

export interface DemandPostServices extends PostFormServices, Pick<ShellHelpers, 'confirm'> {
  Install: Pick<Facade['Install'], 'detail' | 'addOrUpdate'>
  /** Back to 我的需求, which loads anew. */
  backToList: () => void
  today?: () => string
}

const MOBILE_LENGTH = 11

export function useDemandPost(id: string, services: DemandPostServices) {
  const post = usePostForm(services)
  const form = reactive(emptyDemandForm((services.today ?? todayField)()))
  const isNew = id === '0'
  let published = false

  function fill(record: DemandRecord) {
    const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
    form.title = text(record.title)
    form.price = text(record.price)
    form.mobile = text(record.mobile).slice(0, MOBILE_LENGTH)
    form.desc = text(record.desc)
    form.begin = sentDayText(record.begin_time)
    form.end = sentDayText(record.end_time)
    published = text(record.is_check) === '1'
    post.takeRecord(record, record.pic_url)
  }

  /** The first after-in: the category tree and the saved demand side by side, then its category picked again. */
  async function start(picker: PickerHandle) {
    await post.startForm(picker, isNew ? null : async () => (await services.Install.detail({ id })).goods, fill)
  }

  function setMobile(text: string) {
    form.mobile = text.slice(0, MOBILE_LENGTH)
  }

  function submit() {
    return post.submit({
      ask: published ? () => services.confirm('确定要修改吗？', '修改后需要重新审核') : undefined,
      check: () => demandFailure(form, post.state),
      send: async (photos) => {
        try {
          await services.Install.addOrUpdate(demandParams(id, form, post.state, photos))
        } catch (error) {
          services.showToast(errorMessage(error))
          return
        }
        await services.alert('提交成功！', '恭喜')
        services.backToList()
      },
    })
  }

  return { ...post, form, isNew, title: isNew ? '发布需求' : '修改需求', start, setMobile, submit }
}
