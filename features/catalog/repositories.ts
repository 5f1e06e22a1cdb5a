// The repositories the catalog calls, resolved from the registry by token on each use.
import { container } from "tsyringe";
import { AppDependencies } from "../../app/tokens";
import type { DokterRepository, ProdukRepository } from "../../data/repositories/common";

export const produkRepository = () =>
  container.resolve<ProdukRepository>(AppDependencies.ProdukRepository);

export const dokterRepository = () =>
  container.resolve<DokterRepository>(AppDependencies.DokterRepository);
