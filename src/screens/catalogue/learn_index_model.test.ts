import { ApiConfig } from '../../config/api_config';
import { articleUrl } from './learn_index_model';

const origin = ApiConfig.webOrigin;
const root = `${origin}/`;

describe('articleUrl', () => {
  it.each([
    ['a path on the site', '/learn/doshas/mangal/', `${origin}/learn/doshas/mangal/`],
    ['a path with a query', '/learn/?q=mars', `${origin}/learn/?q=mars`],
    ['a path holding an "@" after its first slash', '/a@evil.example/', `${origin}/a@evil.example/`],
    ['no path', undefined, root],
    ['a path that is no text', 42, root],
    ['the empty text', '', root],
    ['a path glued to the host', '@evil.example/login', root],
    ['a path without its slash', 'learn/x/', root],
    ['a path naming another host', '//evil.example/login', root],
    ['a backslash after the slash', '/\\evil.example/login', root],
    ['a tab the parser drops between two slashes', '/\t/evil.example/', `${origin}//evil.example/`],
    ['a whole address of another site', 'https://evil.example/', root],
    ['a port after the host', ':9999/x', root],
  ])('%s', (_case, path, opened) => {
    expect(articleUrl(path)).toBe(opened);
    expect(new URL(articleUrl(path)).host).toBe(new URL(origin).host);
  });
});
