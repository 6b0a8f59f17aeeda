// The new-password rules of the password change page.
export const PASSWORD_RULE = '需同时含有字母和数字，长度在6-12之间'

/** 6 to 12 characters without blanks, starting with a letter or digit, holding both. */
const PASSWORD = /^(?=\S*[A-Za-z])(?=\S*\d)[A-Za-z0-9]\S{5,11}$/

export function passwordError(password: string): string {
  if (password === '') return '请输入密码'
  return PASSWORD.test(password) ? '' : PASSWORD_RULE
}

export function repeatError(password: string, repeat: string): string {
  return repeat === password ? '' : '两次输入的密码不相等'
}
