import { resolve } from 'node:path';
import { build, type InlineConfig, type Plugin, type Rolldown } from 'vite';

/** What the planning reads of a chunk of the first build. */
export type PlannedChunk = Pick<
  Rolldown.OutputChunk,
  'name' | 'fileName' | 'isEntry' | 'facadeModuleId' | 'moduleIds' | 'imports'
>;

/** Module ids (absolute paths). */
export interface SignedInStart {
  /**
   * The modules the page entry imports in turn as it starts, before any screen: each step's modules that the
   * entry does not load go into one chunk per step, so that every start, signed in or not, loads them as few files.
   */
  readonly entrySteps?: readonly string[];
  /** Modules whose graphs load before a first screen shows (besides the page entry): left as they are. */
  readonly firstScreens: readonly string[];
  /** The modules the signed-in start imports, in the order it imports them. */
  readonly steps: readonly string[];
}

/**
 * The chunk each module goes into: the page entry's modules into the entry's chunk, as the automatic
 * splitting placed them, and each step of the signed-in start's modules (those that neither the entry
 * nor a first screen nor an earlier step loads) into one chunk per step, named as the step's chunk was.
 * Modules left out keep the automatic splitting.
 */
export function signedInStartPlan(
  chunks: readonly PlannedChunk[],
  start: SignedInStart,
): Map<string, string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const byModule = new Map(chunks.flatMap((chunk) => chunk.moduleIds.map((id) => [id, chunk] as const)));
  const chunkOf = (id: string): PlannedChunk => {
    const chunk = byModule.get(id);
    if (chunk === undefined) throw new Error(`the build has no chunk with ${id}`);
    return chunk;
  };
  const loaded = new Set<PlannedChunk>();
  /** The chunks `chunk` loads that nothing before has: itself and its static imports. */
  const load = (chunk: PlannedChunk): PlannedChunk[] => {
    const added: PlannedChunk[] = [];
    const stack = [chunk];
    for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
      if (loaded.has(next)) continue;
      loaded.add(next);
      added.push(next);
      for (const file of next.imports) stack.push(byFile.get(file)!);
    }
    return added;
  };
  const plan = new Map<string, string>();
  const entries = chunks.filter((chunk) => chunk.isEntry);
  const page = entries.find((chunk) => chunk.facadeModuleId?.endsWith('.html'));
  if (page === undefined) throw new Error('the build has no page entry');
  for (const id of page.moduleIds) plan.set(id, page.name);
  for (const entry of entries) load(entry);
  const loadStep = (id: string): void => {
    const step = chunkOf(id);
    for (const chunk of load(step)) for (const module of chunk.moduleIds) plan.set(module, step.name);
  };
  for (const id of start.entrySteps ?? []) loadStep(id);
  for (const id of start.firstScreens) load(chunkOf(id));
  for (const id of start.steps) loadStep(id);
  return plan;
}

const FIRST_PASS = 'ZORV_SIGNED_IN_START_FIRST_PASS';

/**
 * Puts the graph of the signed-in start into one chunk per step. The automatic splitting makes a chunk
 * for every set of areas that share modules, so the start's next screens came in some fifty files, many
 * under 1 KiB, which over HTTP/1.1 queue for a connection round after round (and the session's own
 * requests behind them). Manual groups say which modules go together, but once any group is configured
 * the bundler no longer folds what the entry shares with lazily loaded areas into the entry, which then
 * splits into some thirty files; a group of the `$initial` modules takes in what barrels only re-export
 * (4 KiB more before the sign-in form). So a first build, not written, tells which modules its entry and
 * each step's graph hold, and the real build groups exactly those: the entry as it was, the sign-in
 * area's graph untouched, each step's new modules together. A step's chunk is the target of its
 * `import()`, so the start still loads and evaluates its screens a step, a task, at a time.
 */
export function signedInStartChunks(options: { configFile: string; start: SignedInStart }): Plugin {
  return {
    name: 'signed-in-start-chunks',
    apply: (_config, env) => env.command === 'build' && process.env[FIRST_PASS] === undefined,
    async config(config, env) {
      // The groups place modules without their dependencies, which may add exports to an entry chunk: a
      // build that keeps its entries' exports exactly (one built for their exports) splits on its own.
      const signatures = config.build?.rollupOptions?.preserveEntrySignatures;
      if (signatures === 'exports-only' || signatures === 'strict') return;
      const root = resolve(config.root ?? process.cwd());
      const firstPass: InlineConfig = {
        configFile: options.configFile,
        root,
        mode: env.mode,
        logLevel: 'silent',
        build: {
          ...config.build,
          write: false,
          minify: false,
          manifest: false,
          reportCompressedSize: false,
        },
      };
      process.env[FIRST_PASS] = '1';
      let output: Rolldown.RolldownOutput;
      try {
        output = (await build(firstPass)) as Rolldown.RolldownOutput;
      } finally {
        Reflect.deleteProperty(process.env, FIRST_PASS);
      }
      const chunks = output.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
      const plan = signedInStartPlan(chunks, options.start);
      return {
        build: {
          rollupOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    debugName: 'signed-in start',
                    name: (id: string) => plan.get(id) ?? null,
                    // The plan names every module itself: a module's dependencies stay where it says.
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      };
    },
  };
}
