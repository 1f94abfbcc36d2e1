import { describe, expect, it, vi } from 'vitest'
import type { CategoryRecord } from '../../gateway/replies'
import { encodeSpecList, type SpecGroup } from '../../components/specText'
import { UploadStatus, type UploaderItem } from '../../components/uploader'
import { CommandError } from '../../gateway/errors'
import type { DemandRecord } from '../../gateway/replies'
import { PHOTO_FAILED, PHOTOS_UPLOADING } from '../postPhotos'
import type { PickerHandle } from '../postCategory'
import { useDemandPost, type DemandPostServices } from './useDemandPost'

const HOIST_SPECS: SpecGroup[] = [
  {
    spec_id: 401,
    title: '起重量',
    values: [
      { spec_value_id: 40101, spec_value: '5吨', selected: false },
      { spec_value_id: 40102, spec_value: '10吨', selected: false },
    ],
  },
]
const HOIST: CategoryRecord = { cat_id: '4', cat_name: '电动葫芦', parent_id: '0', specs: encodeSpecList(HOIST_SPECS) }

/** A saved demand under review, for 电动葫芦 with 10吨 chosen, in 郑州 with one photo. */
const SAVED: DemandRecord = {
  id: '9',
  title: '葫芦安装',
  price: '1800.00',
  cat_id: '4',
  cat_name: '电动葫芦',
  cat_parent_id: '0',
  specs: encodeSpecList([{ ...HOIST_SPECS[0], values: [{ ...HOIST_SPECS[0].values[1], selected: true }], selectedIndex: 0 }]),
  pic_url: '/uploads/saved.jpg',
  desc: '轨道已装好',
  mobile: '13912345678',
  begin_time: Date.UTC(2026, 5, 1) / 1000,
  end_time: Date.UTC(2026, 5, 3) / 1000,
  province: '河南省',
  province_code: '410000',
  city: '郑州市',
  city_code: '410100',
  district: '中原区',
  district_code: '410102',
  is_check: '0',
  ctime: Date.UTC(2026, 4, 20) / 1000,
  publish_userinfo: { user_name: '王经理', header_img: '' },
}

function setup({ record = SAVED as DemandRecord | null, tree = [HOIST] as CategoryRecord[] | null } = {}) {
  let form: ReturnType<typeof useDemandPost>
  const services = {
    Install: {
      detail: vi.fn(async (_params?: Record<string, unknown>) => (record ? { goods: record } : {})),
      addOrUpdate: vi.fn(async (_params?: Record<string, unknown>) => ({ id: '9' })),
    },
    Wait: vi.fn(async () => undefined),
    alert: vi.fn(async () => undefined),
    confirm: vi.fn(async () => true),
    showToast: vi.fn(),
    pickRegion: vi.fn(async () => null),
    back: vi.fn(),
    backToList: vi.fn(),
    today: () => '2026-06-01',
  } satisfies DemandPostServices
  // The picker reports a saved category picked again as the user's choice, through `picked`.
  const picker: PickerHandle = {
    load: vi.fn(async () => {
      if (!tree) throw new Error('网络连接失败')
    }),
    setSelection: vi.fn((catId: unknown) => {
      const entry = tree?.find((category) => category.cat_id === catId)
      if (entry) form.onPicked({ cat_id: entry.cat_id, cat_name: entry.cat_name }, entry)
    }),
  }
  return { services, picker, make: (id: string) => (form = useDemandPost(id, services)) }
}

const uploading = (): UploaderItem => ({ file: { id: 1 }, status: UploadStatus.Uploading, showStatus: true, progress: 30 })

describe('loading the demand form', () => {
  it('edits a demand: its fields, its photos, and its choice laid over its category’s groups again', async () => {
    const { make, picker } = setup()
    const form = make('9')
    await form.start(picker)
    expect(form.form).toMatchObject({
      title: '葫芦安装',
      begin: '2026-06-01',
      end: '2026-06-03',
      price: '1800.00',
      mobile: '13912345678',
    })
    expect(form.state).toMatchObject({
      cat_id: '4',
      cat_name: '电动葫芦',
      specSummary: '10吨',
      placeText: '河南省-郑州市-中原区',
    })
    expect(form.state.specGroups[0].values).toHaveLength(2)
    expect(form.state.photos.map((photo) => photo.url)).toEqual(['/uploads/saved.jpg'])
    expect(picker.setSelection).toHaveBeenCalledWith('4', '0')
  })

  it('a demand whose category left the tree keeps its specs shown, and stops at its category when sent', async () => {
    const { make, picker, services } = setup({ tree: [] })
    const form = make('9')
    await form.start(picker)
    expect(form.state).toMatchObject({ cat_id: '', specSummary: '10吨' })
    await form.submit()
    expect(services.showToast).toHaveBeenCalledWith('维修品类不能为空')
    expect(services.Install.addOrUpdate).not.toHaveBeenCalled()
  })

  it.each([
    ['the category tree', { tree: null }, ['请重新再试', '加载品类出错']],
    ['the demand', { record: null }, ['加载信息出错', '抱歉']],
  ])('leaves after an alert when %s does not load', async (_name, options, alerted) => {
    const { make, picker, services } = setup(options)
    await make('9').start(picker)
    expect(services.alert.mock.calls).toEqual([alerted])
    expect(services.back).toHaveBeenCalledTimes(1)
  })
})

describe('sending the demand form', () => {
  async function edited(options: Parameters<typeof setup>[0] = {}) {
    const parts = setup(options)
    const form = parts.make('9')
    await form.start(parts.picker)
    return { ...parts, form }
  }

  it('sends once for two taps, reads "正在提交..." meanwhile, and goes back to 我的需求 after "提交成功！"', async () => {
    const { form, services } = await edited()
    let answer!: (reply: { status: number }) => void
    services.Install.addOrUpdate.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve as never)))
    const first = form.submit()
    const second = form.submit()
    await vi.waitFor(() => expect(services.Install.addOrUpdate).toHaveBeenCalledTimes(1))
    expect(form.state.submitting).toBe(true)
    answer({ status: 1 })
    await Promise.all([first, second])
    expect(services.Install.addOrUpdate).toHaveBeenCalledTimes(1)
    expect(services.alert).toHaveBeenCalledWith('提交成功！', '恭喜')
    expect(services.backToList).toHaveBeenCalledTimes(1)
    expect(form.state.submitting).toBe(false)
  })

  it('waits for a photo still uploading, with a toast, and sends its address once it is in', async () => {
    const { form, services } = await edited()
    const photo = uploading()
    form.state.photos = [...form.state.photos, photo]
    services.Wait.mockImplementation(async () => {
      Object.assign(photo, { status: UploadStatus.Uploaded, showStatus: false, url: '/uploads/new.jpg' })
    })
    await form.submit()
    expect(services.showToast).toHaveBeenCalledWith(PHOTOS_UPLOADING)
    expect(services.Install.addOrUpdate).toHaveBeenCalledTimes(1)
    expect(services.Install.addOrUpdate.mock.calls[0][0]).toMatchObject({
      pic_url: '/uploads/saved.jpg,/uploads/new.jpg',
      id: '9',
    })
  })

  it('does not send with a failed photo, and says so', async () => {
    const { form, services } = await edited()
    form.state.photos = [...form.state.photos, { ...uploading(), status: UploadStatus.Failed }]
    await form.submit()
    expect(services.showToast).toHaveBeenCalledWith(PHOTO_FAILED)
    expect(services.Install.addOrUpdate).not.toHaveBeenCalled()
    expect(form.state.submitting).toBe(false)
  })

  it('asks before changing a published demand, and sends nothing when told no', async () => {
    const { form, services } = await edited({ record: { ...SAVED, is_check: '1' } })
    services.confirm.mockResolvedValueOnce(false)
    await form.submit()
    expect(services.confirm).toHaveBeenCalledWith('确定要修改吗？', '修改后需要重新审核')
    expect(services.Install.addOrUpdate).not.toHaveBeenCalled()
  })

  it('shows the server’s refusal and keeps what was entered', async () => {
    const { form, services } = await edited()
    form.form.price = '100.005'
    services.Install.addOrUpdate.mockRejectedValueOnce(new CommandError('总工资应为大于0且最多两位小数的金额', {}))
    await form.submit()
    expect(services.showToast).toHaveBeenCalledWith('总工资应为大于0且最多两位小数的金额')
    expect(form.form.price).toBe('100.005')
    expect(services.backToList).not.toHaveBeenCalled()
  })

  it('cuts the telephone to 11 characters as it is typed', () => {
    const { make } = setup()
    const form = make('0')
    form.setMobile('139123456789999')
    expect(form.form.mobile).toBe('13912345678')
  })
})
