/** Source files under `dir` (TypeScript and JavaScript modules), tests and dependencies left out. */
export function fuentes(dir: string): string[];
/** Every cycle of static imports among `archivos`, each as the files it runs through. */
export function ciclos(archivos: string[]): string[][];
