// Request members shared by several routes.
import { z } from 'zod';

export const phoneSchema = z
  .string()
  .regex(/^\+91\d{10}$/, { error: 'Enter +91 followed by a 10-digit mobile number' });

export const roleSchema = z.enum(['customer', 'vendor', 'driver', 'admin'], {
  error: 'Must be one of customer, vendor, driver, admin',
});

/** Ids of catalogue records ("r1", "r1m1"). */
export const catalogIdSchema = z.string().regex(/^[A-Za-z0-9_-]{1,40}$/, { error: 'Not a valid id' });
