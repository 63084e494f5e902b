import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import '@/models';
import { jsonRecordLayouts } from '@/models/engine/record';
import { recordReadersSource } from '@/models/testing/record-readers-source';

// Writes the generated record readers from the records declared in src/models.
const target = fileURLToPath(new URL('../engine/record-readers.ts', import.meta.url));
writeFileSync(target, recordReadersSource(jsonRecordLayouts()));
console.log(`wrote ${jsonRecordLayouts().length} record readers to ${target}`);
