/*
 * Checks how licence texts are cut into paragraphs and how packages sharing the same terms are
 * gathered under one copy. The second test feeds a mixed list through groupLicences and compares
 * the whole result, order included.
 */
import { describe, expect, test } from 'vitest';
import { groupLicences, paragraphsOf } from './licence_groups';

const MIT_TERMS =
  'Permission is hereby granted, free of charge, to any person obtaining a copy\nof this software.\n\nTHE SOFTWARE IS PROVIDED "AS IS".';
const mit = (holder: string, title = 'MIT License') =>
  `${title}\n\nCopyright (c) ${holder}\n\n${MIT_TERMS}\n`;

describe('the licences as a parent reads them', () => {
  test('a hard-wrapped text becomes paragraphs of one line each', () => {
    // A single break, even with spaces around it, joins lines; an empty line, with either kind of
    // line ending, parts paragraphs. The trailing breaks must not yield an empty one.
    expect(paragraphsOf('One line\n  wrapped  here.\r\n\r\nAnother\nparagraph.\n\n\n')).toEqual([
      'One line wrapped here.',
      'Another paragraph.',
    ]);
  });

  test('one copy of each licence, the packages under it with their own copyright lines', () => {
    const groups = groupLicences([
      {
        name: 'preact',
        version: '11.3.0',
        identifier: 'MIT',
        text: mit('2015-present Jason Miller'),
      },
      {
        name: 'Noto Emoji',
        identifier: 'Apache-2.0',
        text: 'Copyright Google Inc.\n\nApache terms.',
      },
      {
        name: 'swiper',
        version: '14.4.0',
        identifier: 'MIT',
        text: mit('2019 Vladimir Kharlampidi'),
      },
      {
        name: 'Kotlin',
        identifier: 'Apache-2.0',
        text: 'Copyright JetBrains s.r.o.\n\nApache terms.',
      },
      { name: 'Google Mobile Ads SDK', identifier: 'Google terms', text: 'Used under the terms.' },
      { name: 'odd', identifier: 'MIT', text: 'Copyright (c) Someone\n\nOther MIT words.' },
    ]);
    expect(groups).toEqual([
      {
        identifier: 'MIT',
        terms: [
          'MIT License',
          'Permission is hereby granted, free of charge, to any person obtaining a copy of this software.',
          'THE SOFTWARE IS PROVIDED "AS IS".',
        ],
        packages: [
          { name: 'preact 11.3.0', notice: ['Copyright (c) 2015-present Jason Miller'] },
          { name: 'swiper 14.4.0', notice: ['Copyright (c) 2019 Vladimir Kharlampidi'] },
        ],
      },
      {
        identifier: 'Apache-2.0',
        terms: ['Apache terms.'],
        packages: [
          { name: 'Noto Emoji', notice: ['Copyright Google Inc.'] },
          { name: 'Kotlin', notice: ['Copyright JetBrains s.r.o.'] },
        ],
      },
      {
        identifier: 'Google terms',
        terms: ['Used under the terms.'],
        packages: [{ name: 'Google Mobile Ads SDK', notice: [] }],
      },
      {
        identifier: 'MIT',
        terms: ['Other MIT words.'],
        packages: [{ name: 'odd', notice: ['Copyright (c) Someone'] }],
      },
    ]);
  });
});
