import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';

// A test that writes an error or a warning it did not ask for fails: such lines are how the
// app reports trouble. A test that expects one spies on the console itself (vi.spyOn), which
// takes the place of these stand-ins for that test.
const unexpected: string[] = [];
beforeEach(() => {
  unexpected.length = 0;
  for (const level of ['error', 'warn'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      unexpected.push(`console.${level}: ${args.map(String).join(' ')}`);
    });
  }
});

afterEach(() => {
  cleanup();
  expect(unexpected, 'unexpected console output').toEqual([]);
});
