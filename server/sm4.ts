import { createCipheriv, createDecipheriv } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Reads VITE_SM4_KEY the way the app's build sees it: the environment first, then .env.local, then .env. */
export function resolveSm4Key(repoDir: string, env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.VITE_SM4_KEY) return env.VITE_SM4_KEY;
  for (const name of ['.env.local', '.env']) {
    const file = join(repoDir, name);
    if (!existsSync(file)) continue;
    for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
      const m = /^\s*VITE_SM4_KEY\s*=\s*(.*?)\s*$/.exec(line);
      if (m) return m[1].replace(/^(['"])(.*)\1$/, '$2');
    }
  }
  return undefined;
}

export function checkSm4Key(key: string): Buffer {
  if (!/^[0-9a-fA-F]{32}$/.test(key)) throw new Error('the SM4 key must be 32 hexadecimal digits');
  return Buffer.from(key, 'hex');
}

/** SM4-ECB with PKCS#7 padding, by OpenSSL: an implementation independent of the app's own. */
export function sm4Encrypt(text: string, key: Buffer): string {
  const cipher = createCipheriv('sm4-ecb', key, null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('hex');
}

export function sm4Decrypt(hex: string, key: Buffer): string {
  if (!/^(?:[0-9a-fA-F]{2})*$/.test(hex)) throw new Error('not hexadecimal text');
  const decipher = createDecipheriv('sm4-ecb', key, null);
  return Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]).toString('utf8');
}
