/** Each resource file's name in the build (with a hash of its bytes), by its own name; empty in development. */
declare const RESOURCE_FILES: Readonly<Record<string, string>>;
