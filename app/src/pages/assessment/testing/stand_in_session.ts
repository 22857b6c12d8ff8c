// The area's tests take the shared stand-in session of the screens' tests.
export { BodyLog, startStandInSession, type StandInSession } from '../../mixins/testing/stand_in_session';
