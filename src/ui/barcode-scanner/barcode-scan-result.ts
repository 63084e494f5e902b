/** What the scanner hands back: the raw value of the one code it read. */
export class BarcodeScanResult {
  readonly code: string;

  constructor(fields: { code: string }) {
    this.code = fields.code;
  }

  equals(other: unknown): boolean {
    return other instanceof BarcodeScanResult && other.code === this.code;
  }

  toString(): string {
    return `BarcodeScanResult(code: ${this.code})`;
  }
}
