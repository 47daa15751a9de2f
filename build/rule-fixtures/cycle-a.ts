// Half of a cycle the import rules must refuse (see import-rules.test.ts).
import { b } from "./cycle-b";

export const a = (): number => b() + 1;
