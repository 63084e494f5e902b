// biome-ignore lint/suspicious/noExplicitAny: argument records have constructors of any shape.
type ArgumentsType<T> = abstract new (...args: any[]) => T;

function typeName(value: unknown): string {
  return value === null ? 'null' : typeof value === 'object' ? value.constructor.name : typeof value;
}

/** The route's arguments, which it cannot open without. */
export function requiredArguments<T>(args: unknown, type: ArgumentsType<T>): T {
  if (args === undefined || args === null) throw new Error('Missing arguments');
  return argumentsOf(args, type);
}

/** Arguments that the route may go without: undefined when none were given. */
export function optionalArguments<T>(args: unknown, type: ArgumentsType<T>): T | undefined {
  if (args === undefined || args === null) return undefined;
  return argumentsOf(args, type);
}

/** Arguments that must be of the route's record type; anything else, none included, is a type error. */
export function argumentsOf<T>(args: unknown, type: ArgumentsType<T>): T {
  if (!(args instanceof type)) {
    throw new TypeError(`Expected route arguments of type ${type.name}, got ${typeName(args)}`);
  }
  return args;
}
