// The local modules' check on made-up projects: each break is named.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { localModuleProblems, wantedModules } from './local-modules.mjs';

/**
 * Every made-up project goes into this one folder, so a single recursive delete clears them all
 * once the tests are done. With force, a folder already gone is no error.
 */
const work = mkdtempSync(join(tmpdir(), 'kestrova-modules-'));
after(() => rmSync(work, { recursive: true, force: true }));

const KOTLIN = `package com.example.lang

import expo.modules.kotlin.modules.Module

class LangModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ExampleLang")
  }
}
`;

/** A project with one local module, its files as given (null leaves one out). */
function project({
  config = { platforms: ['android'], android: { modules: ['com.example.lang.LangModule'] } },
  kotlin = KOTLIN,
} = {}) {
  // The random suffix gives each call its own root, so a file left out in one case cannot be
  // supplied by another.
  const root = mkdtempSync(join(work, 'project-'));
  // A null config has to stay null for the loop below to skip it: JSON.stringify(null) would give
  // the text "null", and a config file would be written after all.
  const files = {
    'modules/lang/expo-module.config.json': config && JSON.stringify(config),
    'modules/lang/android/src/main/java/com/example/lang/LangModule.kt': kotlin,
    'src/lang.ts': "const native = requireOptionalNativeModule<Lang>('ExampleLang');\n",
  };
  for (const [path, text] of Object.entries(files)) {
    if (text === null) continue;
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * The sourceDir is built from the same root as the project, so each case passes its own root in.
 * The table below calls this with the root alone and so gets the default class.
 */
const linked = (root, classifiers = ['com.example.lang.LangModule']) => ({
  modules: [
    {
      packageName: 'lang',
      projects: [
        {
          name: 'lang',
          sourceDir: join(root, 'modules', 'lang', 'android'),
          modules: classifiers.map((classifier) => ({ classifier, name: null })),
        },
      ],
    },
  ],
});

describe('the local modules check', () => {
  it('passes a module that autolinking finds, whose class and name the Kotlin declares', () => {
    const root = project();
    assert.deepEqual(
      localModuleProblems(root, linked(root), wantedModules(root, ['src/lang.ts'])),
      [],
    );
  });

  // Each row breaks one thing and leaves the rest as it was. Renaming the Kotlin class, for
  // instance, leaves the config and the autolinking result naming LangModule. The projects are
  // made by functions, so nothing is written until the test runs.
  for (const [what, make, resolved, named] of [
    [
      'a module autolinking does not find',
      () => project(),
      () => ({ modules: [] }),
      /autolinking does not find modules\/lang/,
    ],
    [
      'a config naming a class the Kotlin lacks',
      () => project({ kotlin: KOTLIN.replace('class LangModule', 'class OtherModule') }),
      linked,
      /names com\.example\.lang\.LangModule, which no Kotlin file/,
    ],
    [
      'a name the JavaScript asks for that no module gives',
      () => project({ kotlin: KOTLIN.replace('"ExampleLang"', '"Renamed"') }),
      linked,
      /src\/lang\.ts asks for the native module "ExampleLang"/,
    ],
    [
      'a module without its config',
      () => project({ config: null }),
      linked,
      /has no expo-module\.config\.json/,
    ],
  ]) {
    it(`fails on ${what}, naming it`, () => {
      const root = make();
      const problems = localModuleProblems(
        root,
        resolved(root),
        wantedModules(root, ['src/lang.ts']),
      );
      // One match is enough, since a single break may bring other problems with it; the full list
      // is the failure message.
      assert.ok(
        problems.some((problem) => named.test(problem)),
        problems.join('\n'),
      );
    });
  }
});
