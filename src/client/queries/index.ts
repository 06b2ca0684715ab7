// The register of every cached server read: one place to import from.
//
// Reading: each resource has one `…Query(args, client = sdkClient)` giving its
// `queryOptions` (key, endpoint fetch and stale time together):
//   const survey = useQuery(surveyQuery(id, 'detail'));
//   const board = useQuery({ ...boardQuery(boardId), enabled: user !== null });
// Where readers of one key keep different stale times the option takes the
// reader's name ('home' | 'bell', 'detail' | 'report', ...). An id argument of
// null (or "") sends no request, so a route id that is not a whole number
// (`useNumericParam`) can go straight in. Use `option.queryKey` for
// `setQueryData` and `cancelQueries`: it carries the data type.
//
// Changing: after the endpoint call, run the change's named helper
// (`invalidateAfterSurveySave(queryClient, id)`), never a retyped key. A new
// change gets its helper here and its row in `invalidations.test.ts`.
export { hasId, KB_CATEGORIES_KEY, KB_PIECES_KEY, queryKeys, type NewsListFilters } from './keys';
export * from './assessments';
export * from './boards';
export * from './coach';
export * from './dashboard';
export * from './knowledge';
export * from './news';
export * from './profile';
export * from './reports';
export * from './surveys';
