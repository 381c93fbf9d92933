import { z } from 'zod';

/**
 * A fault that the next requests of one operation meet instead of (or after) its normal
 * handling. `path` is the operation's path, or "*" for every operation.
 * - "refusal": 200 with `success` false and `message`.
 * - "status": the given status (401, 500, 204...), with an envelope body except for 204.
 * - "emptyBody": 200 with nothing in the body.
 * - "nonJson": 200 with an HTML page.
 * - "body": 200 with `body` as JSON, whatever it is (a reply of the wrong shape).
 * - "delay": the normal reply, `delayMs` later.
 * - "drop": the connection is destroyed without a reply.
 * `delayMs` may come with any kind; `times` limits how many requests meet the fault;
 * `afterHandling` runs the operation first, so its effect stays although the reply is lost;
 * with "delay" the reply, as the operation gave it then, is sent `delayMs` later.
 */
export const faultSchema = z
  .object({
    path: z.string().min(1),
    kind: z.enum(['refusal', 'status', 'emptyBody', 'nonJson', 'body', 'delay', 'drop']),
    message: z.string().optional(),
    status: z.number().int().min(200).max(599).optional(),
    delayMs: z.number().int().min(0).max(120_000).optional(),
    times: z.number().int().positive().optional(),
    afterHandling: z.boolean().optional(),
    /** the reply of a "body" fault; any JSON value, null included */
    body: z.unknown().optional(),
  })
  .superRefine((fault, ctx) => {
    if (fault.kind === 'status' && fault.status === undefined) {
      ctx.addIssue({ code: 'custom', path: ['status'], message: 'a "status" fault needs a status' });
    }
    if (fault.kind === 'body' && fault.body === undefined) {
      ctx.addIssue({ code: 'custom', path: ['body'], message: 'a "body" fault needs a body' });
    }
    if (fault.kind === 'delay' && fault.delayMs === undefined) {
      ctx.addIssue({ code: 'custom', path: ['delayMs'], message: 'a "delay" fault needs delayMs' });
    }
  });
export type Fault = z.infer<typeof faultSchema>;

export class FaultBoard {
  private faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.path, { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  /** The fault the next request to `path` meets, counting it against `times`. */
  take(path: string): Fault | undefined {
    const key = this.faults.has(path) ? path : this.faults.has('*') ? '*' : undefined;
    if (key === undefined) return undefined;
    const fault = this.faults.get(key) as Fault;
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(key);
      else this.faults.set(key, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }
}
