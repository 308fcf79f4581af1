import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** One import that crosses from one top-level folder of the source tree into another. */
export interface FolderImport {
  from: string;
  to: string;
  /** The importing file, relative to the source root. */
  file: string;
  specifier: string;
}

const SOURCE = /\.(?:[cm]?[jt]sx?)$/;
const TEST = /\.test\.[cm]?[jt]sx?$/;

function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((item) => {
    const itemPath = path.join(directory, item.name);
    if (item.isDirectory()) return sourceFiles(itemPath);
    return SOURCE.test(item.name) && !TEST.test(item.name) ? [itemPath] : [];
  });
}

/** The top-level folder a path below the source root lies in; none for a file at the root itself or outside it. */
function folderOf(relativePath: string): string | null {
  const parts = relativePath.split(path.sep);
  if (parts.length < 2 || parts[0] === '..') return null;
  return parts[0];
}

/**
 * Every import (static, re-export, dynamic, type-only) of the non-test source
 * files below `sourceRoot` whose relative target lies in another top-level folder.
 * Package imports are not between folders and are left out.
 */
export function folderImports(sourceRoot: string): FolderImport[] {
  const found: FolderImport[] = [];
  for (const absolute of sourceFiles(sourceRoot)) {
    const file = path.relative(sourceRoot, absolute);
    const from = folderOf(file);
    if (!from) continue;
    const { importedFiles } = ts.preProcessFile(readFileSync(absolute, 'utf8'), true, true);
    for (const { fileName: specifier } of importedFiles) {
      if (!specifier.startsWith('.')) continue;
      const to = folderOf(path.relative(sourceRoot, path.resolve(path.dirname(absolute), specifier)));
      if (to && to !== from) found.push({ from, to, file: file.split(path.sep).join('/'), specifier });
    }
  }
  return found;
}

/**
 * The folder cycles of the imports, one for every folder not already on a
 * reported cycle, each as its shortest round trip with one importing file per step, such
 * as "leaderboard → nft (leaderboard/page/LeaderboardPage.tsx imports
 * ../../nft/nftRewardSettings) → leaderboard (nft/nftMintCode.ts imports ../leaderboard/types)".
 */
export function folderCycles(imports: readonly FolderImport[]): string[] {
  const witness = new Map<string, FolderImport>();
  const next = new Map<string, Set<string>>();
  for (const edge of imports) {
    const key = `${edge.from}>${edge.to}`;
    if (!witness.has(key)) witness.set(key, edge);
    if (!next.has(edge.from)) next.set(edge.from, new Set());
    next.get(edge.from)?.add(edge.to);
  }

  /** The shortest way back from a folder to itself, as the folders passed, or null. */
  const roundTrip = (start: string): string[] | null => {
    const cameFrom = new Map<string, string>();
    const queue = [start];
    while (queue.length > 0) {
      const folder = queue.shift() as string;
      for (const target of [...(next.get(folder) ?? [])].sort()) {
        if (target === start) {
          const trip = [folder];
          while (trip[0] !== start) trip.unshift(cameFrom.get(trip[0]) as string);
          return [...trip, start];
        }
        if (cameFrom.has(target)) continue;
        cameFrom.set(target, folder);
        queue.push(target);
      }
    }
    return null;
  };

  const reported = new Set<string>();
  const cycles: string[] = [];
  for (const folder of [...next.keys()].sort()) {
    if (reported.has(folder)) continue;
    const trip = roundTrip(folder);
    if (!trip) continue;
    trip.forEach((member) => reported.add(member));
    const steps = trip.slice(1).map((to, index) => {
      const edge = witness.get(`${trip[index]}>${to}`) as FolderImport;
      return `${to} (${edge.file} imports ${edge.specifier})`;
    });
    cycles.push([trip[0], ...steps].join(' → '));
  }
  return cycles;
}
