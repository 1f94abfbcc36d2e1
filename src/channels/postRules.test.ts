import { describe, expect, it } from 'vitest'
import { UploadStatus, type UploaderItem } from '../components/uploader'
import { photoState, placeField, placeOfPick, savedPhotos } from './postRules'

describe('the photos at send time', () => {
  const item = (status: UploaderItem['status'], extra: Partial<UploaderItem> = {}): UploaderItem => ({
    file: { id: 1 },
    status,
    showStatus: status !== UploadStatus.Uploaded,
    ...extra,
  })
  it.each<[string, UploaderItem[], string]>([
    ['none', [], 'ready'],
    [
      'all uploaded',
      [item(UploadStatus.Uploaded, { url: '/uploads/a.jpg' }), { ...item(UploadStatus.Uploaded, { url: '/s.jpg' }), file: {} }],
      'ready',
    ],
    [
      'one still uploading',
      [item(UploadStatus.Uploaded, { url: '/uploads/a.jpg' }), item(UploadStatus.Uploading, { progress: 40 })],
      'busy',
    ],
    ['one queued', [item(UploadStatus.Queued)], 'busy'],
    ['one just picked, being compressed', [item(UploadStatus.Picked)], 'busy'],
    ['one failed beside one uploading', [item(UploadStatus.Failed), item(UploadStatus.Uploading)], 'failed'],
    ['one that could not be read', [item(UploadStatus.Picked, { error: '图片无法读取' })], 'failed'],
  ])('%s: %s', (_name, items, state) => {
    expect(photoState(items)).toBe(state)
  })

  it('takes a saved post’s photos from its joined addresses', () => {
    expect(savedPhotos('/a.jpg, /b.jpg,')).toEqual([{ url: '/a.jpg' }, { url: '/b.jpg' }])
    expect(savedPhotos('')).toEqual([])
  })
})

it('shows a wheel’s pick as the three names joined by "-", and nothing before a pick', () => {
  const place = placeOfPick({
    province: { code: '410000', name: '河南省' },
    city: { code: '410100', name: '郑州市' },
    county: { code: '410102', name: '中原区' },
  })
  expect(place).toMatchObject({ province_code: '410000', city_code: '410100', district_code: '410102', district: '中原区' })
  expect(placeField(place)).toBe('河南省-郑州市-中原区')
  expect(placeField({ ...place, district_code: '' })).toBe('')
})
