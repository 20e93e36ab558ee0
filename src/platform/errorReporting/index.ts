export { absentErrorReporting as errorReporting } from './absentErrorReporting';
