import type { FormGroup } from '../../core/forms';
import { FormItem, InputFormatters, type ValidationMessages } from '../../widgets/form_item';

/** A whole-number field of the cashier with its grey box in front: the currency, or "PIN". */
export function DigitsField({
  form,
  controlName,
  label,
  prefix,
  pin = false,
  messages,
}: {
  form: FormGroup;
  controlName: string;
  label: string;
  prefix: string;
  pin?: boolean;
  messages?: ValidationMessages;
}) {
  return (
    <FormItem
      form={form}
      controlName={controlName}
      label={label}
      keyboardType="number"
      inputFormatters={[InputFormatters.digitsOnly]}
      prefix={<span className={`cashier-prefix${pin ? ' cashier-prefix--pin' : ''}`}>{prefix}</span>}
      validationMessages={messages}
    />
  );
}
