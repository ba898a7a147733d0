/** Birth profiles of a consultation: the choice sheet, the two forms, the start and the shared profile queries. */
export { AstrologerSelectProfileSheet, SELECT_PROFILE_SHEET } from './AstrologerSelectProfileSheet';
export { BirthProfileForm, birthProfileSchema, isNotFutureDate, useBirthProfileForm } from './BirthProfileForm';
export {
  handleAstrologySession,
  kundliModal,
  permissionsFor,
  type ConsultationStartResult,
  type ConsultationTarget,
  type KundliSend,
  type ProfileBody,
  type StartOptions,
} from './consultationStart';
export {
  ASTRO_PROFILES_QUERY_KEY,
  astroProfileQueryKey,
  fetchAstroProfiles,
  keptSelection,
  useAstroProfile,
  useAstroProfiles,
  useGenderOptions,
  useOwnRecord,
  type SavedProfile,
} from './profileQueries';
export { CreateAstroProfile, EditAstroProfile } from './ProfileFormScreens';
export { readProfile, readProfileList } from './startRecords';
