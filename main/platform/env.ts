/** The process environment as the shell layer and the host read it: names to texts, any of them unset. */
export type Env = Record<string, string | undefined>;
