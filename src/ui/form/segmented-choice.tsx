import './segmented-choice.css';

export interface SegmentedChoiceProps<T extends string> {
  /** The group's name, read out before the options. */
  label: string;
  /** The name that ties the options' inputs together. */
  name: string;
  options: readonly { value: T; label: string }[];
  value: T;
  onChange(value: T): void;
}

/**
 * One of a few options as a row of segments, each a whole 48 px target. Each segment is a native
 * radio button under its label, so keyboards and screen readers treat the row as a radio group.
 */
export function SegmentedChoice<T extends string>(props: SegmentedChoiceProps<T>) {
  return (
    <div className="segmented-choice" role="radiogroup" aria-label={props.label}>
      {props.options.map((option) => (
        <label
          key={option.value}
          className={`segmented-choice__option ${option.value === props.value ? 'segmented-choice__option--checked' : ''}`}
        >
          <input
            type="radio"
            className="segmented-choice__input"
            name={props.name}
            value={option.value}
            checked={option.value === props.value}
            onChange={() => props.onChange(option.value)}
          />
          <span className="segmented-choice__label">{option.label}</span>
        </label>
      ))}
    </div>
  );
}
