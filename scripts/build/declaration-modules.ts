// Which of the app's own modules the build may leave out, or move to a later chunk, when nothing
// it keeps uses their exports.
//
// The bundler keeps a module that start-up reaches by an import whenever it cannot prove the
// module's top level free of effects, and a record declared over its field table
// (`class X extends valueRecord('X', { id: f.int })`) reads properties, which it cannot prove
// free. A feature's index re-exports its rules, arguments and panel records, so start-up carried
// every module of them that a later screen uses. The modules under features/, models/ and ui/ only
// declare things (views, controllers, records, rules); the effects they have at their top level
// (a font face asked for, a marker on a prototype) are for their own exports' users, so they may
// run when the module is first needed. app/, core/ and platform/ keep the default: the start-up
// wiring, the boot steps and the platform services run for their effects.
//
// The one thing this rules out: importing such a module for its effects alone (`import '@/ui/x'`),
// which the build would drop. `npm run lint` refuses that import (scripts/check-imports.ts).

/** A module of features/, models/ or ui/ (not a stylesheet), by its path or its resolved id. */
export const declarationModule = /(^|\/)src\/(features|models|ui)\/[^?]*\.tsx?$/;
