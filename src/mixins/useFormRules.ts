// Field rules of a form: each rule runs on the triggers it names (leaving the field, a
// change, the submit), may clean the value in place first, and shows its message under
// the field. A field that is not on the screen has no rules.
import { reactive } from 'vue'

export type RuleTrigger = 'blur' | 'change' | 'submit'

export interface FieldRule {
  trigger: readonly RuleTrigger[]
  message: string
  /** the cleaned value must not be empty */
  required?: boolean
  /** cleans the value before the test; the result is written back into the field */
  transform?: (value: string) => string
  validator?: (value: string) => boolean
  /** runs after the rule's test, whatever its outcome */
  after?: () => void
}

export function useFormRules<F extends Record<string, unknown>>(
  model: F,
  rules: { [K in keyof F]?: readonly FieldRule[] },
  shown: { [K in keyof F]?: () => boolean } = {},
) {
  const errors = reactive<Record<string, string>>({}) as Record<keyof F & string, string>
  const fields = Object.keys(rules) as Array<keyof F & string>

  /** Runs the field's rules of one trigger; true when none fails. */
  function check(field: keyof F & string, trigger: RuleTrigger): boolean {
    if (shown[field] && !shown[field]!()) {
      errors[field] = ''
      return true
    }
    for (const rule of rules[field] ?? []) {
      if (!rule.trigger.includes(trigger)) continue
      if (rule.transform) (model as Record<keyof F, unknown>)[field] = rule.transform(String(model[field] ?? ''))
      const value = String(model[field] ?? '')
      const ok = (!rule.required || value.trim() !== '') && (!rule.validator || rule.validator(value))
      rule.after?.()
      if (!ok) {
        errors[field] = rule.message
        return false
      }
    }
    // a trigger that runs none of the field's rules keeps what the others found
    if ((rules[field] ?? []).some((r) => r.trigger.includes(trigger))) errors[field] = ''
    return true
  }

  /** The submit: every field's rules, each field's first message shown. */
  function validate(): boolean {
    return fields.map((f) => check(f, 'submit')).every(Boolean)
  }

  function clearErrors(): void {
    for (const f of fields) errors[f] = ''
  }

  return { errors, check, validate, clearErrors }
}
