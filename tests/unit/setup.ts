import { wireGlobalData } from '@/utils/request'

// The app wires the global operations once at start; the tests do the same.
wireGlobalData()
