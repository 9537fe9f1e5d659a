import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appliedTheme } from '../theme/boot';
import styles from './illus.module.css';

/** File names (with extension) under /brand/illus/, known at build time; null while unknown. */
const IllusContext = createContext<readonly string[] | null>(null);

export function IllusProvider({ files, children }: { files: readonly string[] | null; children: ReactNode }) {
  return <IllusContext.Provider value={files}>{children}</IllusContext.Provider>;
}

function useIllusList(): readonly string[] | null {
  return useContext(IllusContext);
}

const stem = (file: string) => file.replace(/\.[^.]+$/, '');

/** True when the list is known and holds the key. */
export function useIllusAvailable(key: string): boolean {
  const list = useIllusList();
  return !!list && list.some((f) => stem(f) === key);
}

function subscribeTheme(cb: () => void) {
  const mo = new MutationObserver(cb);
  mo.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
  return () => mo.disconnect();
}

/** True while the applied theme is dark. */
function useDarkTheme(): boolean {
  return useSyncExternalStore(subscribeTheme, () => appliedTheme() === 'dark', () => false);
}

export const moduleIllusName = (id: string) => `module-${id}`;

export function pathIllusName(categoryId: string): string {
  if (categoryId.startsWith('medine')) return 'path-medine';
  if (['noms-allah', 'formules', 'verbes', 'vocabulaire', 'sons'].includes(categoryId)) return `path-${categoryId}`;
  if (categoryId === 'formes' || categoryId === 'ecriture') return 'path-formes';
  return 'path-alphabet';
}

/** Which file to try for a key, or null when none should be tried. */
export function illusFile(key: string, list: readonly string[] | null, dark: boolean): string | null {
  const resolved = dark && (!list || list.some((f) => stem(f) === `${key}-dark`)) ? `${key}-dark` : key;
  if (!list) return `${resolved}.webp`;
  return list.find((f) => stem(f) === resolved) ?? null;
}

// Outcomes are remembered per file for the life of the app.
const loaded = new Set<string>();
const failed = new Set<string>();

export interface IllusProps {
  name: string;
  fallback: ReactNode;
  width: number;
  height: number;
  alt?: string;
  className?: string;
}

/** An illustration over its drawn fallback; the fallback stays when the file is missing or fails. */
export function Illus({ name, fallback, width, height, alt, className }: IllusProps) {
  const list = useIllusList();
  const dark = useDarkTheme();
  const file = illusFile(name, list, dark);
  const [, setTick] = useState(0);
  const tryIt = file !== null && !failed.has(file);
  const ready = file !== null && loaded.has(file);
  return (
    <div className={`${styles.box} ${className ?? ''}`} style={{ width, height }} role={alt ? 'img' : undefined} aria-label={alt}>
      {!ready && <div className={styles.fallback}>{fallback}</div>}
      {tryIt && (
        <img
          src={`/brand/illus/${file}`}
          alt=""
          width={width}
          height={height}
          className={`${styles.img} ${ready ? styles.shown : ''}`}
          onLoad={() => {
            loaded.add(file);
            setTick((t) => t + 1);
          }}
          onError={() => {
            failed.add(file);
            setTick((t) => t + 1);
          }}
        />
      )}
    </div>
  );
}
