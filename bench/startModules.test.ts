/*
 * Checks how the modules evaluated at a start are worked out from Metro's output. Small module
 * bodies are put in a `__d` wrapper and parsed to split requires into eager and lazy. A
 * four-module graph then shows which eager requires are followed from the given roots, and the
 * last test covers the path comparison between platforms.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ModuleGraph } from './startModules';
import { evaluatedFrom, requiresOf, withoutPlatform } from './startModules';

// Metro's wrapper, with the parameter names a minified build gives them.
const wrapped = (body: string) => `__d(function (g, r, i, a, m, e, d) {\n${body}\n});`;

describe('the requires of a module', () => {
  it('tells the top level, which runs with the module, from the functions, which wait', () => {
    // Loaders are recognised by parameter position, here `r`, `i` and `a`, and the dependency map
    // is the seventh parameter, `d`. The `if` block is no function, so index 2 counts as eager
    // although its condition may be false.
    const { eager, lazy } = requiresOf(
      wrapped(`
        var react = r(d[0]);
        var styles = i(d[1]).create({});
        if (g.flag) a(d[2]);
        function later() { return r(d[3]); }
        const arrow = () => r(d[4]);
        class Screen { render() { return r(d[5]); } }
        const object = { method() { return r(d[6]); } };
        exports.x = [later, arrow, Screen, object, react, styles];
      `),
    );
    assert.deepEqual([...eager].sort(), [0, 1, 2]);
    assert.deepEqual([...lazy].sort(), [3, 4, 5, 6]);
  });

  it("counts only calls of the wrapper's own loaders with its dependency map", () => {
    // `require` is not a parameter of this wrapper and `map` is not its dependency map, so indices
    // 0 and 1 are dropped and 2 remains.
    const { eager } = requiresOf(wrapped('var other = require(d[0]); r(map[1]); r(d[2]);'));
    assert.deepEqual([...eager], [2]);
  });

  it('finds nothing in code that is not a Metro module', () => {
    // The call's first argument is a number, not a function, so no factory is found and both sets
    // stay empty.
    assert.deepEqual(requiresOf('console.log(1);').eager.size, 0);
  });
});

describe('the modules a start evaluates', () => {
  const graph: ModuleGraph = {
    entryPoints: ['index.js'],
    modules: [
      {
        path: 'index.js',
        code: wrapped('r(d[0]); function later() { r(d[1]); }'),
        dependencies: [
          { path: 'app.js', async: false },
          { path: 'screen.js', async: false },
        ],
      },
      {
        path: 'app.js',
        code: wrapped('r(d[0]); r(d[1]); r(d[2]);'),
        dependencies: [
          { path: 'index.js', async: false },
          { path: 'chunk.js', async: true },
          { path: null, async: false },
        ],
      },
      { path: 'screen.js', code: wrapped(''), dependencies: [] },
      { path: 'chunk.js', code: wrapped(''), dependencies: [] },
    ],
  };

  it('follows top-level requires through cycles, and neither lazy, async nor missing ones', () => {
    // index.js leads to app.js, whose require back to index.js ends at the already evaluated set.
    // screen.js is required inside a function, chunk.js is async and the third dependency has no
    // path.
    assert.deepEqual([...evaluatedFrom(graph, ['index.js'])].sort(), ['app.js', 'index.js']);
  });

  it('adds what further roots evaluate', () => {
    // The second root brings in screen.js itself, making three with index.js and app.js; chunk.js
    // still stays out.
    assert.equal(evaluatedFrom(graph, ['index.js', 'screen.js']).size, 3);
  });
});

it('compares a web and a phone form of a module by its path without the platform', () => {
  assert.equal(withoutPlatform('src/platform/AppRoot.web.tsx'), 'src/platform/AppRoot.tsx');
  assert.equal(withoutPlatform('node_modules/x/index.android.js'), 'node_modules/x/index.js');
  assert.equal(withoutPlatform('src/webshop/WebshopScreen.tsx'), 'src/webshop/WebshopScreen.tsx');
});
