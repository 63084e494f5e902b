import { f } from '@/models/engine/fields';
import { declareRecord, valueRecord } from '@/models/engine/record';

interface BarcodeScanResultFields {
  /** The raw value of the one code the scanner read. */
  code: string;
}

/** What the scanner hands back to the screen that opened it. */
export class BarcodeScanResult extends valueRecord<BarcodeScanResultFields>('BarcodeScanResult') {}
declareRecord(BarcodeScanResult, { code: f.text });
