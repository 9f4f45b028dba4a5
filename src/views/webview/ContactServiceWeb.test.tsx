import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';

const getUniqueId = vi.fn<() => Promise<string | undefined>>();
vi.mock('../../services/http', async (original) => ({
  ...(await original<typeof import('../../services/http')>()),
  getUniqueId: () => getUniqueId(),
}));

const { Env } = await import('../../services/env');
const { LumeHttp } = await import('../../services/http');
const { ContactServiceWeb, CONTACT_SERVICE_TITLE, buildContactServiceAddress } = await import(
  './ContactServiceWeb'
);

const SETTINGS: Record<string, string> = {
  CUSTOMER_SERVICE_URL: 'https://chat.example.com/wapchat.html',
  CUSTOMER_SERVICE_ACCESS_ID: 'acc-1',
  CUSTOMER_SERVICE_FROM_URL: 'https://www.example.com',
};

function configure(values: Record<string, string>) {
  vi.spyOn(Env, 'get').mockImplementation((k) => values[k]);
}

afterEach(() => vi.restoreAllMocks());

describe('the customer-service page', () => {
  it('has its title bar and Back while the device id is still being read', async () => {
    configure(SETTINGS);
    getUniqueId.mockReturnValue(new Promise(() => {}));
    await act(async () => void render(<ContactServiceWeb type={1} />));
    expect(screen.getByRole('heading', { name: CONTACT_SERVICE_TITLE })).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it.each([
    ['refused', () => Promise.reject(new Error('no storage access'))],
    ['not given', () => Promise.resolve(undefined)],
  ])('opens the chat for the id the requests carry when the device id is %s', async (_, id) => {
    configure(SETTINGS);
    getUniqueId.mockImplementation(id);
    LumeHttp._imei = 'install-1';
    const address = await buildContactServiceAddress(1);
    expect(new URL(address!).searchParams.get('clientId')).toBe('install-1');
  });

  it('makes no address from a chat page setting that is no address', async () => {
    configure({ ...SETTINGS, CUSTOMER_SERVICE_URL: 'not an address' });
    getUniqueId.mockResolvedValue('dev-1');
    await expect(buildContactServiceAddress(1)).resolves.toBeNull();
  });
});
