/*
 * Checks that withoutSecrets drops fields by name, not by emptiness: the blank photo goes, while
 * the blank verify_code and verify_id stay.
 */
import { expect, it } from 'vitest'
import { withoutSecrets } from './account'

it('sends the SMS-code request without passwords, identity number or photo', () => {
  const form = {
    user_name: 'zhangwei',
    user_password: 'secret12',
    confirm_password: 'secret12',
    photo: '',
    idcard: '11010519491231002X',
    header_img_base64: 'iVBORw0KGgo',
    mobile_no: '13800138000',
    verify_code: '',
    verify_id: '',
    buss_type: '1002',
  }
  expect(withoutSecrets(form)).toEqual({
    user_name: 'zhangwei',
    mobile_no: '13800138000',
    verify_code: '',
    verify_id: '',
    buss_type: '1002',
  })
  // The result must be a copy; the form passed in keeps its password.
  expect(form.user_password).toBe('secret12')
})
