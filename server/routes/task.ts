// Tasks: appointList, completeBrowseAppoint.
import type { RegisterArea } from '../lib/context'

export const register: RegisterArea = () => {}
