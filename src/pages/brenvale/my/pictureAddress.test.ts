/*
 * Checks that outsidePicture returns http and https addresses unchanged, whatever the case of the
 * scheme, and gives empty text for other schemes, relative paths and undefined.
 */
import { expect, it } from 'vitest'
import { outsidePicture } from './pictureAddress'

it.each([
  ['http://127.0.0.1:8081/app/codeRender/doctorPicture?doctor_id=d0001', true],
  ['HTTPS://cdn.example/a.png', true],
  ['javascript:alert(1)', false],
  ['data:image/svg+xml,<svg/>', false],
  ['/relative.png', false],
  [undefined, false],
])('%s is used: %s', (address, used) => {
  expect(outsidePicture(address)).toBe(used ? address : '')
})
