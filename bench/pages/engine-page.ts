/*
 * Runs the engine measurement in a page, reports through console.info and signals failure and
 * completion on window.
 */
import { measureEngine } from '../engineMeasure';

const report = (line: string) => console.info(line);
console.log = () => {};
measureEngine(report)
  .catch((error: unknown) => {
    (window as unknown as { benchError: string }).benchError = String(error);
  })
  .finally(() => {
    (window as unknown as { benchDone: boolean }).benchDone = true;
  });
