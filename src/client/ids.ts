/** A record id as the API gives it or a route parameter carries it ("12" or 12). */
export type Id = string | number;
