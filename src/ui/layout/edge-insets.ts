import { f } from '@/models/engine/fields';
import { declareRecord, valueRecord } from '@/models/engine/record';

interface EdgeInsetsFields {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Space on the four sides of a view (a card's padding or margin), in CSS pixels. */
export class EdgeInsets extends valueRecord<EdgeInsetsFields>('EdgeInsets') {
  static all(size: number): EdgeInsets {
    return new EdgeInsets({ left: size, top: size, right: size, bottom: size });
  }

  static symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return new EdgeInsets({ left: horizontal, top: vertical, right: horizontal, bottom: vertical });
  }
}
declareRecord(EdgeInsets, { left: f.real, top: f.real, right: f.real, bottom: f.real });
