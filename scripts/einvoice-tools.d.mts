export type FacturXProfile = 'MINIMUM' | 'BASICWL' | 'BASIC' | 'EN16931' | 'EXTENDED';
export function facturXSchema(profile?: FacturXProfile): string;
export function checkAgainstSchema(xml: string, profile?: FacturXProfile): { valid: boolean; messages: string };
export function attachedFiles(pdfPath: string): string[];
export function detachFile(pdfPath: string, name: string): string;
export function pdfFonts(pdfPath: string): { name: string; embedded: boolean; subset: boolean; line: string }[];
