import { createHash } from 'node:crypto';
import { CATALOGUE_LISTS } from '../../src/lib/catalogue/lists.ts';
import { virtualModule } from './virtual-module.ts';

/**
 * `virtual:catalogue-lists`: the address of the catalogue's authored lists, shipped as one JSON
 * file beside the scripts rather than as code (data parses several times faster than a script
 * and is no part of the script a first screen waits for).
 */
export const catalogueLists = () =>
  virtualModule('catalogue-lists', ({ serving, emitAsset }) => {
    const text = JSON.stringify(CATALOGUE_LISTS);
    if (serving) return `export default ${JSON.stringify(`data:application/json;base64,${Buffer.from(text).toString('base64')}`)};`;
    const fileName = `assets/catalogue-${createHash('sha256').update(text).digest('hex').slice(0, 8)}.json`;
    emitAsset(fileName, text);
    return `export default ${JSON.stringify(`/${fileName}`)};`;
  });
