import { randomBytes } from 'node:crypto';
import type { DemoAddress } from './shop-data';

// The shop's customer accounts, kept in memory: passwords, sign-in tokens, address books, the
// recovery mails "sent", and the app-builder's records about customers (devices, pictures, social
// sign-in passwords).

export type DemoCustomer = {
  id: number;
  email: string;
  password: string;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  acceptsMarketing: boolean;
  addresses: DemoAddress[];
  defaultAddressId: number | null;
  createdAt: string;
  updatedAt: string;
};

export type DemoCustomerToken = { customerId: number; expiresAt: string };

export type DemoProfileImages = {
  profileImageUrl: string | null;
  profileImageDominantColor: string | null;
  profileBannerImageUrl: string | null;
  profileBannerImageDominantColor: string | null;
};

export type DemoCustomers = {
  list: DemoCustomer[];
  tokens: Map<string, DemoCustomerToken>;
  nextId: number;
  nextAddressId: number;
  /** E-mails that a recovery mail went to, oldest first. */
  recoveryMails: string[];
  /** The app-builder's device links: push token → {customer_email, device_type}. */
  deviceLinks: Map<string, { customerEmail: string; deviceType: string }>;
  /** The app-builder's picture records by customer number. */
  profileImages: Map<string, DemoProfileImages>;
  /** The app-builder's social sign-in records by e-mail. */
  socialLogins: Map<string, { password: string; customerName: string; customerId: string }>;
  /** The accounts the demo social provider signs in with (GET /demo/social-account/<provider>). */
  socialAccounts: Record<'google' | 'facebook', { id: string; email?: string; name: string } | null>;
};

export const DEMO_CUSTOMER_EMAIL = 'demo@kestrova.example';
export const DEMO_CUSTOMER_PASSWORD = 'kestrova-demo';
export const DEMO_CUSTOMER_ID = 5001;
export const MIN_PASSWORD_LENGTH = 5;

export function createCustomers(): DemoCustomers {
  const now = new Date('2026-01-05T10:00:00Z').toISOString();
  return {
    list: [
      {
        id: DEMO_CUSTOMER_ID,
        email: DEMO_CUSTOMER_EMAIL,
        password: DEMO_CUSTOMER_PASSWORD,
        firstName: 'Dana',
        lastName: 'Demo',
        phone: '+15550100',
        acceptsMarketing: false,
        addresses: [
          {
            id: 8001,
            address1: '100 Market Street',
            address2: 'Suite 5',
            city: 'San Francisco',
            company: null,
            country: 'United States',
            firstName: 'Dana',
            lastName: 'Demo',
            phone: '+15550100',
            province: 'California',
            zip: '94105',
          },
        ],
        defaultAddressId: 8001,
        createdAt: now,
        updatedAt: now,
      },
    ],
    tokens: new Map(),
    nextId: DEMO_CUSTOMER_ID + 1,
    nextAddressId: 8002,
    recoveryMails: [],
    deviceLinks: new Map(),
    profileImages: new Map(),
    socialLogins: new Map(),
    socialAccounts: {
      google: { id: '104467001', email: 'gina.google@kestrova.example', name: 'Gina Google' },
      facebook: { id: '10220001', email: 'fred.facebook@kestrova.example', name: 'Fred Facebook' },
    },
  };
}

export function findCustomerByEmail(customers: DemoCustomers, email: unknown): DemoCustomer | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  return customers.list.find((c) => c.email.toLowerCase() === wanted);
}

/** The customer a sign-in token belongs to. */
export function customerOfToken(customers: DemoCustomers, token: unknown): DemoCustomer | undefined {
  if (typeof token !== 'string') return undefined;
  const entry = customers.tokens.get(token);
  return entry ? customers.list.find((c) => c.id === entry.customerId) : undefined;
}

/** A new sign-in token for the customer, valid for 30 days. */
export function issueCustomerToken(customers: DemoCustomers, customer: DemoCustomer): { accessToken: string; expiresAt: string } {
  const accessToken = randomBytes(16).toString('hex');
  const expiresAt = new Date(Date.now() + 30 * 86_400_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
  customers.tokens.set(accessToken, { customerId: customer.id, expiresAt });
  return { accessToken, expiresAt };
}
