import { f } from '@/models/engine/fields';
import { valueRecord } from '@/models/engine/record';

/** What the scanner hands back to the screen that opened it. */
export class BarcodeScanResult extends valueRecord('BarcodeScanResult', {
  /** The raw value of the one code the scanner read. */
  code: f.text,
}) {}
