/**
 * The demo world of `npm start`: an account with a phone and a password, one bathtub bound to it
 * and one unbound bathtub ready for pairing. Seeded only into an empty database.
 */
import type { CloudContext } from '../cloud/context';
import { hashPassword } from '../cloud/passwords';

export interface DemoSettings {
  phone: string;
  username: string;
  password: string;
  nickname: string;
}

/** The demo account's values, a setting that the environment can change. */
export function demoSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  return {
    phone: env.NIVRA_DEMO_PHONE || '13800138000',
    username: env.NIVRA_DEMO_USERNAME || 'demo',
    password: env.NIVRA_DEMO_PASSWORD || 'nivra-demo',
    nickname: 'Demo',
  };
}

export interface DemoWorld {
  phone: string;
  username: string;
  password: string;
  boundBathtub: string;
  unboundBathtub: string;
}

/** Seeds the demo when the database is empty; gives null when there was data already. */
export async function seedDemo(
  ctx: CloudContext,
  settings: DemoSettings = demoSettings(),
): Promise<DemoWorld | null> {
  const { repos } = ctx;
  if (repos.users.count() > 0 || repos.bathtubs.count() > 0) return null;
  const passwordHash = await hashPassword(settings.password);
  const now = ctx.clock.now();
  const user = repos.users.create(
    { phone: settings.phone, username: settings.username, passwordHash, nickname: settings.nickname },
    now,
  );
  const bound = ctx.registry.create('Master bathroom').row;
  repos.bathtubs.setOwner(bound.id, user.id);
  repos.bathtubs.setNickname(user.id, bound.id, 'Master bathroom');
  const unbound = ctx.registry.create('Guest bathroom').row;
  return { ...settings, boundBathtub: bound.device_name, unboundBathtub: unbound.device_name };
}
