import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** True when the module is the script node was started with (not imported). */
export function isMainModule(moduleUrl: string): boolean {
  const entry = process.argv[1];
  return entry !== undefined && path.resolve(entry) === fileURLToPath(moduleUrl);
}

/** The value of `--name=value` on the command line, if given. */
export function textArg(name: string, argv: readonly string[] = process.argv.slice(2)) {
  const prefix = `--${name}=`;
  return argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

/** A numeric `--name=value`; a value that is not a number is refused. */
export function numberArg(name: string, argv: readonly string[] = process.argv.slice(2)) {
  const text = textArg(name, argv);
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Error(`--${name} must be a number, got "${text}"`);
  return value;
}
