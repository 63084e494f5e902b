import { declareRecord, f, valueRecord } from '@/models';

interface QuantityPickerPanelArgumentsFields {
  /** Given as 0 by every caller: the wheel always starts at 0. */
  minQuantity: number;
  maxQuantity: number;
  /** The quantity selected when the panel opens. */
  currentQuantity: number;
  onSave: (quantity: number) => void;
}

/** The arguments of "/quantity-picker-sliding-panel". */
export class QuantityPickerPanelArguments extends valueRecord<QuantityPickerPanelArgumentsFields>(
  'QuantityPickerPanelArguments',
) {}
declareRecord(QuantityPickerPanelArguments, {
  minQuantity: f.int,
  maxQuantity: f.int,
  currentQuantity: f.int,
  onSave: f.callback<(quantity: number) => void>(),
});
