// `npm run android:sync` runs this before building: the Android app is never built for the local
// development server, or for a loopback host, which on a phone is the phone itself.
import { releaseApiHostProblem } from "../src/config/resolve-settings.ts";

const problem = releaseApiHostProblem(process.env);
if (problem) {
  console.error(`android:sync: ${problem}`);
  process.exit(1);
}
