/*
 * Guards two sides of one choice: that React's module names resolve to Preact in the unit tests,
 * and that lint rejects React APIs which Preact's layer doesn't have.
 */
import { ESLint } from "eslint";
import { Component as PreactComponent } from "preact";
import { Component } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";

describe("the renderer", () => {
  it("is Preact's compatible layer in the unit tests too, as in the build", async () => {
    // Compared by identity: without the aliases, React's own class would come back here, a
    // different object.
    expect(Component).toBe(PreactComponent);
    const { createRoot: preactCreateRoot } = await import("preact/compat/client");
    expect(createRoot).toBe(preactCreateRoot);
  });

  it("fails lint on React APIs the compatible layer lacks, and only on those", async () => {
    const eslint = new ESLint({ cwd: process.cwd() });
    // The flagged rows cover a named import, one mixed with an allowed name, and a member of the
    // default import; the last two keep the rule from growing too wide.
    const cases: [code: string, flagged: boolean][] = [
      ['import { useActionState } from "react";', true],
      ['import { useState, useOptimistic } from "react";', true],
      ['import { Activity, cache } from "react";', true],
      ['import { preload, preinit } from "react-dom";', true],
      ['import { useFormStatus } from "react-dom";', true],
      ['import React from "react";\nReact.useActionState;', true],
      ['import ReactDOM from "react-dom";\nReactDOM.preload;', true],
      ['import { useState, useSyncExternalStore, lazy } from "react";', false],
      ['import { createPortal } from "react-dom";', false],
    ];
    for (const [code, flagged] of cases) {
      // A screen file and a file outside the layers both answer to the rule.
      for (const filePath of ["src/features/probe.tsx", "src/probe.ts"]) {
        const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath });
        // Picked by message, since other rules may also report these snippets, whose imports go
        // unused.
        const renderer = result!.messages.filter((m) => m.message.includes("compatible renderer"));
        expect(renderer.length > 0, `${filePath}: ${code}`).toBe(flagged);
      }
    }
  }, 30_000);
});
