import type { Controls, FormGroup } from '../../core/forms';
import { FormItem, InputFormatters, type ValidationMessages } from '../../widgets/form_item';

/** A whole-number field of the cashier with its grey box in front: the currency, or "PIN". */
export function DigitsField<C extends Controls>({
  form,
  controlName,
  label,
  prefix,
  pin = false,
  messages,
}: {
  form: FormGroup<C>;
  controlName: keyof C & string;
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
