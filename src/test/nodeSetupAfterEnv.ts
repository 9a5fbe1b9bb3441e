/*
 * Copies the tests' console output to the capture folder, if one is set.
 */
import { captureConsole } from './logCapture';

captureConsole();
