import { f } from '@/models/engine/fields';
import { valueRecord } from '@/models/engine/record';

/** Space on the four sides of a view (a card's padding or margin), in CSS pixels. */
export class EdgeInsets extends valueRecord('EdgeInsets', {
  left: f.real,
  top: f.real,
  right: f.real,
  bottom: f.real,
}) {
  static all(size: number): EdgeInsets {
    return new EdgeInsets({ left: size, top: size, right: size, bottom: size });
  }

  static symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return new EdgeInsets({ left: horizontal, top: vertical, right: horizontal, bottom: vertical });
  }
}
