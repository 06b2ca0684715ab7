// The comparator now lives in the kit; kept here for the survey modules that import it.
export { compareSwedish } from '@/kit/helpers/swedishCollation';
