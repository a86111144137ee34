/**
 * The stores' Pinia. The app does not install Pinia at start, so the library travels with the
 * pages that use a store rather than in the first download: the first store module to load
 * makes one active (tests make their own before each test).
 */
import { createPinia, getActivePinia, setActivePinia } from 'pinia'

if (!getActivePinia()) setActivePinia(createPinia())
