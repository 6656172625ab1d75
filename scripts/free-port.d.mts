/** A port nothing listens on, tried at random from a range no system hands out by itself. */
export function findFreePort(host?: string, tries?: number): Promise<number>;
