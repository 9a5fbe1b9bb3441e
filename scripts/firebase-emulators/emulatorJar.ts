// Prints the Firestore emulator jar's path, or exits with status 1 when this machine has none.
import { findFirestoreEmulatorJar } from './emulators';

const jar = findFirestoreEmulatorJar();
if (jar) console.log(jar);
process.exit(jar ? 0 : 1);
