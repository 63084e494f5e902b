import { f, valueRecord } from '@/models';

/** The arguments of "/note-sliding-panel". */
export class NotePanelArguments extends valueRecord('NotePanelArguments', {
  initialNote: f.text,
  /** The most characters the note may have: 100 on a product, 500 on an order. */
  maxLength: f.int,
  onSave: f.callback<(note: string) => void>(),
  /** The product whose note this is; none for an order note, which reports nothing. */
  productId: f.int.optional(),
  productName: f.text.optional(),
  pharmacyStoreId: f.int.optional(),
  /** Titles the caller names the note by; the panel's own header always reads "اضافة ملاحظة". */
  title: f.text.optional(),
  appBarTitle: f.text.optional(),
}) {}
