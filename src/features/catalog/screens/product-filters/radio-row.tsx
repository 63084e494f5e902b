import './product-filters.css';

/** One choice of a filter panel: a radio with its title across the whole row. */
export function RadioRow({
  group,
  label,
  checked,
  onChoose,
}: {
  group: string;
  label: string;
  checked: boolean;
  onChoose(): void;
}) {
  return (
    <label className="radio-row">
      {/* A click, not a change: choosing the row that is already chosen still closes the panel. */}
      <input
        type="radio"
        name={group}
        className="radio-row__input"
        checked={checked}
        readOnly
        onClick={onChoose}
      />
      <span className="radio-row__label">{label}</span>
    </label>
  );
}
