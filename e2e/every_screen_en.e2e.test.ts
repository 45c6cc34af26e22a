/*
 * Runs the whole sweep with English labels at each size in PHONES.
 */
import { sweepsIn } from './every_screen_kit';

sweepsIn('en', 'English');
