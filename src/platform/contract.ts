// Each facility has a phone twin and a browser twin. The compiler resolves the app's imports to
// the phone twin only, so each facility's types.ts also names both twins here: a twin that
// drifts from its module's type fails the typecheck.

/** Compiles only when every twin in `T` is a `Module`. */
export type Twins<Module, T extends readonly Module[]> = T;
