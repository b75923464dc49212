// A browser page cannot stop screenshots; the call exists so the start-up is the same everywhere.
export async function secureScreen(): Promise<void> {}
