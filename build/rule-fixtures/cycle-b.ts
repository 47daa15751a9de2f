// Half of a cycle the import rules must refuse (see import-rules.test.ts).
import { a } from "./cycle-a";

export const b = (): number => (Math.random() > 2 ? a() : 0);
