import { type TextSizeStep, textSizeSteps } from '../../../shared/textSize.ts';
import { tr } from '../../../shared/translate.ts';

type Props = {
  /** Ukrainian; it passes through the translation lookup. */
  title: string;
  /** The radio group's name, unique on the screen. */
  name: string;
  value: TextSizeStep;
  onChange: (size: TextSizeStep) => void;
};

/** A text size: the steps side by side, each showing its share of the designed size. */
export function TextSizeItem({ title, name, value, onChange }: Props) {
  const titleId = `${name}-title`;
  return (
    <div class="settings-item settings-item--size">
      <span class="settings-item__title" id={titleId}>
        {tr(title)}
      </span>
      <div class="text-size" role="radiogroup" aria-labelledby={titleId}>
        {textSizeSteps.map((step) => (
          <label key={step} class="text-size__step">
            <input
              type="radio"
              class="text-size__input"
              name={name}
              checked={step === value}
              onChange={() => onChange(step)}
            />
            <span class="text-size__label">{`${step}%`}</span>
          </label>
        ))}
      </div>
    </div>
  );
}
