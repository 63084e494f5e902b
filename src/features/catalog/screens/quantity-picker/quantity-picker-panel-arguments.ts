import { f, valueRecord } from '@/models';

/** The arguments of "/quantity-picker-sliding-panel". */
export class QuantityPickerPanelArguments extends valueRecord('QuantityPickerPanelArguments', {
  /** Given as 0 by every caller: the wheel always starts at 0. */
  minQuantity: f.int,
  maxQuantity: f.int,
  /** The quantity selected when the panel opens. */
  currentQuantity: f.int,
  onSave: f.callback<(quantity: number) => void>(),
}) {}
