import { beforeAll } from "vitest";
import { catalogsFollow } from "@/l10n/catalog";

// The app loads its catalogs' texts with the code that brought them; a test's module graph is
// imported by the runner, so the texts of the catalogs it brought are loaded here, in Arabic.
beforeAll(() => catalogsFollow("ar"));
