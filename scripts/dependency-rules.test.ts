/*
 * Runs the dependency-cruiser command line with the repository's own configuration over a small
 * source tree in a temporary folder, and compares the violations with a complete list. The tree
 * mixes allowed and forbidden imports, so a rule that became too lax fails the test just as one
 * that became too strict. The setup writes the files and runs the cruiser once, leaving its
 * findings as sorted strings for the test to compare. The child process works inside the temporary
 * folder, which is why the reported paths start at `src`, `static` or `server`.
 */
import { execFile } from 'node:child_process'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

/**
 * The cruiser and its rules come from here, while the tree they are applied to lies elsewhere.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * An absolute path, because the child process runs in the fixture's folder, which has no
 * `node_modules`.
 */
const cli = join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs')
/**
 * The real rules, not a copy: renaming one there means renaming it in the expected list below.
 */
const config = join(root, '.dependency-cruiser.js')

/** A small tree shaped like the client's: one file per layer, and a few arrows of each kind. */
const FIXTURE: Record<string, string> = {
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      module: 'ESNext',
      moduleResolution: 'Bundler',
      allowImportingTsExtensions: true,
      paths: { '@lib/*': ['./static/lib/*'] },
    },
  }),
  'src/main.ts': `import App from './App.vue'\nimport { routes } from './router/routes'\nexport { App, routes }\n`,
  'src/App.vue': `<template><div /></template>\n`,
  'src/router/routes.ts': `import { screen } from '../pages/brenvale/home'\nexport const routes = [screen]\n`,
  'src/pages/brenvale/home.vue': `<script setup lang="ts">\nimport { rows } from './home'\nimport Row from '../../components/Row.vue'\n</script>\n<template><Row :rows="rows" /></template>\n`,
  'src/pages/brenvale/home.ts': `import { findRows } from '../../api/rows'\nexport const rows = findRows\nexport const screen = 'home'\n`,
  // a component that takes its types from a screen's logic: up
  'src/components/Row.vue': `<script setup lang="ts">\nimport type { rows } from '../pages/brenvale/home'\nimport { level } from '../domain/levels'\ndefineProps<{ rows: typeof rows }>()\n</script>\n<template><p>{{ level }}</p></template>\n`,
  'src/api/rows.ts': `import { post } from './request'\nimport type { Doctor } from '../domain/records'\nexport const findRows = (): Doctor => post()\n`,
  // the pipeline and its wrapper import each other: a circle
  'src/api/request.ts': `import { send } from './http'\nexport const post = () => send()\n`,
  'src/api/http.ts': `import { post } from './request'\nimport { store } from '../store'\nexport const send = () => store\nexport const again = post\n`,
  'src/api/http.test.ts': `import { screen } from '../pages/brenvale/home'\nexport const seen = screen\n`,
  'src/store/index.ts': `import core from '../modules/core'\nexport const store = { core }\n`,
  'src/modules/core.ts': `import { config } from '../config'\nexport interface Doctor { id: string }\nexport default config\n`,
  'src/domain/records.ts': `export interface Doctor { id: string }\n`,
  // the domain asking the store: up
  'src/domain/levels.ts': `import { store } from '../store'\nexport const level = store\n`,
  // a folder that no layer names
  'src/extras/note.ts': `import { config } from '../config'\nexport const note = config\n`,
  'src/config.ts': `import { emit } from '@lib/bus'\nexport const config = emit\n`,
  // two libraries that import each other, one through the path alias: a circle
  'static/lib/bus/index.ts': `import { wire } from '@lib/wire'\nexport const emit = wire\n`,
  'static/lib/wire/index.ts': `import { emit } from '../bus/index'\nexport const wire = () => emit\n`,
  // a library that reaches into the client or the stand-in: up
  'static/lib/wire/log.ts': `import { config } from '../../../src/config'\nexport const log = config\n`,
  'static/lib/wire/fake.ts': `import { rows } from '../../../server/areas/run'\nexport const fake = rows\n`,
  // the stand-in: types from the endpoints are fine; the pipeline and the store are not
  'server/areas/rows.ts': `import type { findRows } from '../../src/api/rows'\nimport type { Doctor } from '../../src/domain/records'\nexport type Rows = typeof findRows | Doctor\n`,
  'server/areas/run.ts': `import { findRows } from '../../src/api/rows'\nexport const rows = findRows\n`,
  'server/data/doctor.ts': `import type { Doctor } from '../../src/modules/core'\nexport const doctor: Doctor = { id: '1' }\n`,
}

/**
 * The few fields read from the cruiser's JSON report; the cast below does not check them at run
 * time.
 */
interface Violation {
  rule: { name: string }
  from: string
  to: string
}

/**
 * Turns one run over the three source folders into lines of the form `rule: from -> to`.
 */
async function cruiseFixture(dir: string): Promise<string[]> {
  let stdout: string
  // The fixture breaks rules on purpose, so the catch branch is an expected path and not a
  // failure. A run that dies without a report still fails the test, because `JSON.parse` throws on
  // what is left.
  try {
    ;({ stdout } = await promisify(execFile)(
      process.execPath,
      [cli, '--config', config, '--output-type', 'json', 'src', 'static/lib', 'server'],
      { cwd: dir },
    ))
  } catch (error) {
    // the cruiser exits non-zero when it found violations; its report is still on stdout
    stdout = (error as { stdout: string }).stdout
  }
  const { summary } = JSON.parse(stdout) as { summary: { violations: Violation[] } }
  // Sorted so that the order in which the cruiser reports does not matter. Duplicates stay, so an
  // arrow reported twice under one rule would break the comparison.
  return summary.violations.map(({ rule, from, to }) => `${rule.name}: ${from} -> ${to}`).sort()
}

describe('the dependency rules', () => {
  let dir: string
  let found: string[]

  // Everything is written before the cruiser starts, since it resolves imports against the files
  // on disk. The longer time limit covers the child process as well as the writing.
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'layers-'))
    for (const [path, text] of Object.entries(FIXTURE)) {
      // `recursive` creates nested folders such as `src/pages/brenvale` in one go and accepts a
      // folder that an earlier file already made.
      await mkdir(dirname(join(dir, path)), { recursive: true })
      await writeFile(join(dir, path), text)
    }
    found = await cruiseFixture(dir)
  }, 60_000)

  // Returning the promise makes the runner wait until the folder is gone.
  afterAll(() => rm(dir, { recursive: true, force: true }))

  it('finds every arrow that points up, every circle and every reach of the stand-in, and nothing else', () => {
    // Equality with the whole list also proves the silent cases: `src/api/http.test.ts` may import
    // a screen, and `server/areas/rows.ts` may take types from the endpoints and the domain. A
    // type import is no general excuse, though, as `Row.vue` is listed for one. Each circle
    // appears once, under one of its two arrows: `http.ts -> request.ts` is expected, the way back
    // is not.
    expect(found).toEqual(
      [
        'up-from-chrome-controls-and-helpers: src/components/Row.vue -> src/pages/brenvale/home.ts',
        'up-from-domain: src/domain/levels.ts -> src/store/index.ts',
        'outside-the-layers: src/extras/note.ts -> src/config.ts',
        'up-from-libraries: static/lib/wire/log.ts -> src/config.ts',
        'library-imports-the-stand-in: static/lib/wire/fake.ts -> server/areas/run.ts',
        'no-circular: src/api/http.ts -> src/api/request.ts',
        'no-circular: static/lib/bus/index.ts -> static/lib/wire/index.ts',
        'stand-in-runs-the-pipeline: server/areas/run.ts -> src/api/rows.ts',
        'stand-in-beyond-contract: server/data/doctor.ts -> src/modules/core.ts',
      ].sort(),
    )
  })
})
