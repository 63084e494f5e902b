import { declareRecord, f, valueRecord } from '@/models';

interface NotePanelArgumentsFields {
  initialNote: string;
  /** The most characters the note may have: 100 on a product, 500 on an order. */
  maxLength: number;
  onSave: (note: string) => void;
  /** The product whose note this is; none for an order note, which reports nothing. */
  productId: number | null;
  productName: string | null;
  pharmacyStoreId: number | null;
  /** Titles the caller names the note by; the panel's own header always reads "اضافة ملاحظة". */
  title: string | null;
  appBarTitle: string | null;
}

/** The arguments of "/note-sliding-panel". */
export class NotePanelArguments extends valueRecord<NotePanelArgumentsFields>('NotePanelArguments') {}
declareRecord(NotePanelArguments, {
  initialNote: f.text,
  maxLength: f.int,
  onSave: f.callback<(note: string) => void>(),
  productId: f.int.optional(),
  productName: f.text.optional(),
  pharmacyStoreId: f.int.optional(),
  title: f.text.optional(),
  appBarTitle: f.text.optional(),
});
