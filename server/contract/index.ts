// The service's wire contract: every answer schema and every request member of each area,
// in one module per area. The answer builders are typed from these, the routes declare
// them as their schemas (so an answer carries exactly these members), and the app reads
// their types (type-only, no bundle bytes), so a member added, renamed or dropped here
// fails the type check until both agree. The contract imports nothing of the service.
export * from './fields';
export * from './languages';
export * from './catalog';
export * from './auth';
export * from './me';
export * from './orders';
export * from './partners';
