import { Type, type TSchema } from '@sinclair/typebox';

/*
 * Pieces of the answers as the client reads them: ids may be numbers or text, amounts and quantities
 * numbers or numeric text (read them with toNumber), and each endpoint carries only some of the keys.
 */

export const optional = <T extends TSchema>(schema: T) => Type.Optional(schema);
export const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

export const id = Type.Union([Type.Integer(), Type.String()]);
/** An amount or quantity as answered. */
export const figure = Type.Union([Type.Number(), Type.String(), Type.Null()]);
export const note = optional(nullable(Type.String()));

export const named = { id, name: Type.String() };
/** A name and a description: payment types, income and expense categories. */
export const namedRecord = Type.Object({ ...named, description: note });
export const userRef = Type.Object(named);
