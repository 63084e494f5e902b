// The data model: records, enums, unions and the engine they are declared with.
export * from './account';
export * from './app-settings';
export * from './arguments';
export * from './cart';
export * from './catalog';
export { AppDateTime } from './engine/app-date-time';
export { deepEquals, deepHash, showValue } from './engine/deep';
export { defineEnum, type EnumCodec, type EnumType, type MemberOf } from './engine/enum';
export { FieldDeclaration, type FieldsOf, type FieldTable, f, type Kind } from './engine/fields';
export {
  EMPTY_LIST,
  type JsonObject,
  type JsonRecordClass,
  RecordBase,
  type RecordInit,
  type RecordPatch,
  record,
  SECRET_MASK,
  type ValueRecordClass,
  valueRecord,
} from './engine/record';
export { RecordDecodeError } from './engine/record-decode-error';
export { type CaseName, defineUnion, type UnionOf } from './engine/union';
export { ValueMap } from './engine/value-map';
export { ValueSet } from './engine/value-set';
export * from './enums';
export * from './order';
export * from './paged-list';
export * from './session';
export * from './session-unions';
export * from './supplier-store';
